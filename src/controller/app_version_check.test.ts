/*
 * Checks version comparison, the update offer and the digit converters. The comparison and
 * converter cases call pure functions, while the version checks start an app fixture, set the
 * installed version on its fake device and read back which dialogs were shown and which links
 * opened. The fixture is kept in one shared variable, so a test that needs it starts its own and
 * the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { compareVersions, getAppVersionRequest, VersionTexts } from './app_version_check';
import { CommonMethods } from './common_method';

let app: AppFixture;
// The optional call covers the comparison tests, which run before any fixture has been started.
afterEach(async () => app?.close());

describe('version comparison', () => {
  // The first differing part decides: 1.2.10 against 1.3.0 gives 2 - 3 = -1 and the 10 is never
  // reached. 1.10 beats 1.9.9 because 10 and 9 compare as numbers, and the part missing from 1.2
  // counts as 0.
  it.each([
    ['1.2.10', '1.3.0', -1],
    ['1.0.9', '1.1.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9.9', 1],
    ['2.0.0', '1.99.99', 1],
  ])('%s against %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b)!)).toBe(sign));

  // Unreadable text must give undefined rather than 0 or a sign, since the caller offers an update
  // only on a defined negative result.
  it.each(['', '1.x', '1..2', 'v1.2', '1.2-beta'])('cannot read "%s"', (text) => expect(compareVersions(text, '1.0.0')).toBeUndefined());
});

describe('the app-version check against the demo back end', () => {
  async function check(installed: string) {
    app = await startAppFixture({ demoServer: true });
    app.platform.device.version = installed;
    const remote = await getAppVersionRequest(app.registry);
    await Promise.resolve();
    return { remote, asked: app.platform.overlays.shown.filter((o) => o.kind === 'ask') };
  }

  it('offers the newer version in Bengali digits and opens the package on yes', async () => {
    app = await startAppFixture({ demoServer: true });
    app.platform.device.version = '0.0.1';
    app.platform.overlays.answer = 'yes';
    const remote = await getAppVersionRequest(app.registry);
    // The request returns without waiting for the dialog, so the pause lets the answer and the
    // launch take place before they are checked.
    await new Promise((r) => setTimeout(r, 10));
    const asked = app.platform.overlays.shown.filter((o) => o.kind === 'ask');
    expect(asked).toHaveLength(1);
    expect(asked[0].text).toBe(VersionTexts.message(remote!.data!.version!));
    expect(asked[0].text).toContain(CommonMethods.englishToBanglaNumberConverter(remote!.data!.version!));
    expect(app.platform.urlLauncher.launched).toEqual([`${app.baseUrl}/accounts/app/brevant.apk`]);
  });

  it.each(['999.0.0', 'not a version'])('shows nothing for an installed %s', async (installed) => {
    const { remote, asked } = await check(installed);
    // Shows that the remote version did arrive, so the silence comes from the comparison: positive
    // for 999.0.0, undefined for the unreadable text.
    expect(remote?.data?.version).toMatch(/\d/);
    expect(asked).toEqual([]);
  });

  // With no demo server the request fails, and that failure has to end as undefined instead of a
  // rejected promise.
  it('shows nothing without a connection', async () => {
    app = await startAppFixture();
    app.platform.device.version = '0.0.1';
    expect(await getAppVersionRequest(app.registry)).toBeUndefined();
    expect(app.platform.overlays.shown).toEqual([]);
  });
});

describe('digit converters', () => {
  // Upper-case AM and PM are translated, but other characters become a space for each UTF-16 unit,
  // hence two for the emoji. Bengali digits pass through unchanged.
  it.each([
    ['10:30 AM', '১০:৩০ এএম'],
    ['12 PM', '১২ পিএম'],
    ['10 am', '১০   '],
    ['১২৩', '১২৩'],
    ['', ''],
    ['ক', ' '],
    ['😀', '  '],
  ])('%s to %s', (input, out) => expect(CommonMethods.englishToBanglaNumberConverter(input)).toBe(out));

  // Unlike the forward direction, text that is not a digit is kept as it is.
  it('reads Bengali digits back', () => expect(CommonMethods.banglaToEnglishNumberConverter('রোল ১২৩')).toBe('রোল 123'));
});
