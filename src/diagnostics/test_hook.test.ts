/*
 * Checks the two gates before the diagnostics handle separately: the build constant through
 * `installTestHook`, and the URL's query through `attachTestHook`, called directly because in this
 * test build the first gate is shut.
 */
import { describe, expect, it } from 'vitest';
import { buildConstants } from '../../vite.config';
import { attachTestHook, installTestHook, TEST_HOOK_BUILT, type TestHookParts } from './test_hook';

function page(search: string) {
  return { location: { search } } as unknown as Window;
}

/**
 * Empty objects are enough here, because attaching just keeps references and closures; the
 * services are first used when a method of the handle is called.
 */
const services = { platform: { database: {}, secureStorage: {} }, navigator: {}, overlays: {}, biometrics: {} } as unknown as TestHookParts;

describe('the diagnostics handle', () => {
  it('is chosen at build time: only the build for the browser journeys sets its constant', () => {
    expect(buildConstants('e2e')).toEqual({ 'import.meta.env.VITE_E2E': '"1"' });
    for (const mode of ['production', 'development', 'e2e1']) expect(buildConstants(mode)).toEqual({ 'import.meta.env.VITE_E2E': '""' });
  });

  it('is absent from a build without it, whatever the URL says', () => {
    expect(TEST_HOOK_BUILT).toBe(false);
    const target = page('?e2e=1');
    installTestHook(target, services);
    expect(target.__lumioTest).toBeUndefined();
  });

  it.each([
    ['?e2e=1', true],
    ['', false],
    ['?e2e=0', false],
  ])('in the journeys build, with "%s", is there: %s', (search, present) => {
    const target = page(search);
    attachTestHook(target, services);
    expect(target.__lumioTest !== undefined).toBe(present);
  });
});
