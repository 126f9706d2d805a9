/*
 * Checks the build configuration without running a build: which modes switch the native messaging
 * and analytics services on, where the registration file is looked for, and which mode carries the
 * stub for the plugins' web part.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, PluginOption, UserConfig } from 'vite';
import config, { ANDROID_MODE, REGISTRATION_FILE, registrationConstant } from '../../vite.config';

describe('the registration of push messages and analytics in the builds', () => {
  it.each([
    [ANDROID_MODE, true, '"1"'],
    [ANDROID_MODE, false, '""'],
    ['e2e', true, '""'],
    ['production', true, '""'],
  ])('the %s build, with the file there: %s, reaches the native services: %s', (mode, there, expected) => {
    const asked: string[] = [];
    // The comma expression notes the path and then answers `there`, so the disk has no say in the
    // case.
    const constant = registrationConstant(mode, (path) => (asked.push(path), there));
    expect(constant).toEqual({ 'import.meta.env.VITE_FIREBASE': expected });
    if (mode === ANDROID_MODE) expect(asked).toEqual([REGISTRATION_FILE]);
  });

  it('looks for the file where the Android app reads it', () => {
    expect(REGISTRATION_FILE.replace(/\\/g, '/')).toMatch(/\/android\/app\/google-services\.json$/);
  });

  it.each([
    [ANDROID_MODE, true],
    ['e2e', false],
  ])('the %s build stands in for the plugins’ web part: %s', (mode, has) => {
    const built = (config as (env: ConfigEnv) => UserConfig)({ mode, command: 'build', isSsrBuild: false, isPreview: false });
    // Plugin options may be nested arrays or falsy values; flattening and the empty name keep the
    // search from failing on them.
    const names = (built.plugins as PluginOption[]).flat(5).map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : ''));
    expect(names.includes('vendor-web-stub')).toBe(has);
  });
});
