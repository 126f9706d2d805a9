/*
 * Checks the actions of the settings tab without drawing it. The header cases call plain
 * functions, while the PIN and reload cases sign a teacher in against a demo server and then read
 * what the fake navigator, overlays and connectivity recorded. `signedIn` must run first in those
 * cases, because it creates the shared `app` that the control requests and the assertions use. The
 * reload cases also set the stored "loaded" mark, without which `reloadAllData` stops at its first
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../../testing/app_fixture';
import { AuthController } from '../../controller/auth_controller';
import { BackgroundProcessController } from '../../controller/background_process_controller';
import { InternetController } from '../../controller/internet_controller';
import { ReloadTexts, SettingsController } from '../../controller/settings_controller';
import { TeacherController } from '../../controller/teacher_controller';
import { ConfigRepo } from '../../data/repo/config_repo';
import { avatarFor, reloadAllData, sendPinChangeCode, shortName } from './settings_actions';

let app: AppFixture;
// The header cases start no fixture, so `app` may still be undefined here.
afterEach(async () => app?.close());

async function signedIn(): Promise<AuthController> {
  app = await startAppFixture({ demoServer: true });
  const auth = app.registry.find(AuthController);
  // The controller has to finish its own start before the id and PIN are entered.
  await auth.ready;
  app.registry.find(InternetController).online = true;
  auth.setTeacherId('123456789');
  auth.setPin('123456');
  expect((await auth.signIn()).status).toBe('signedIn');
  // Forgets the navigation of the sign-in, so a case sees only the calls its own action makes.
  app.platform.navigator.calls.length = 0;
  return auth;
}

/**
 * Sends an instruction to the demo server, such as a rule that fixes the reply for one method and
 * path. The base URL is read at call time, so `signedIn` has to come first.
 */
const control = (path: string, body: unknown) =>
  fetch(`${app.baseUrl}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the settings header', () => {
  // The two lengths sit on either side of the limit: 20 characters stay whole, while 21 are cut to
  // 17 plus three dots, which is 20 again.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(17)}...`],
    [undefined, ''],
  ])('shows the name %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // Only "female", in any case, and "2" choose the first picture; an empty gender falls to the
  // default like the rest.
  it.each([
    ['Female', 'profile_pic'],
    ['2', 'profile_pic'],
    ['1', 'teacher_avater_1'],
    ['male', 'teacher_avater_1'],
    ['', 'teacher_avater_1'],
  ])('gender %j gets the %s picture', (gender, picture) => {
    expect(avatarFor(gender)).toBe(picture);
  });
});

describe('the PIN change code request', () => {
  it('sends the code for the signed-in teacher by the chosen channel and opens the code screen in the tab', async () => {
    const auth = await signedIn();
    auth.selectOpt('email');
    const result = await sendPinChangeCode(app.registry);
    expect(result.success).toBe(true);
    const posted = await (await fetch(`${app.baseUrl}/__control/posted?path=/main/api/v2/account-otp`)).json();
    // The channel travels twice, as the word and as a number, and both must agree: e-mail is 2.
    expect(posted.posted.at(-1).body).toMatchObject({ caid: '123456789', contactMethod: 'email', otp_send_option: 2 });
    // The whole list is compared, so a second push would fail the case too.
    expect(app.platform.navigator.calls).toEqual([expect.objectContaining({ op: 'pushInTab', name: 'PinResetOTPScreen' })]);
    // A closed loader alone could mean it was never opened, so the next check looks for it among
    // the overlays shown.
    expect(app.platform.overlays.loaderOpen()).toBe(false);
    expect(app.platform.overlays.shown.some((o) => o.kind === 'loader')).toBe(true);
    expect(app.platform.overlays.snacks().at(-1)).toMatchObject({ isError: false });
  });

  it('shows a refusal in red and opens nothing', async () => {
    await signedIn();
    // Makes the demo server refuse this one request; the message in its body is the text the snack
    // bar must repeat.
    await control('rules', { method: 'POST', path: '/main/api/v2/account-otp', status: 500, body: { status: false, message: 'সার্ভার ব্যস্ত' } });
    const result = await sendPinChangeCode(app.registry);
    expect(result.success).toBe(false);
    expect(app.platform.navigator.calls).toEqual([]);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: 'সার্ভার ব্যস্ত', isError: true });
  });
});

describe('the reload of all data', () => {
  it('does nothing before a full load has ever finished', async () => {
    await signedIn();
    await app.registry.find(SettingsController).ready;
    expect(await reloadAllData(app.registry)).toBe('notLoaded');
    expect(app.registry.find(SettingsController).cacheClear).toBe(false);
  });

  it('offline it refuses with the offline text and leaves the synced flag as it was', async () => {
    await signedIn();
    // Sets the mark a finished full load leaves, so the reload passes its first check and reaches
    // the offline refusal.
    await app.registry.find(ConfigRepo).setCommonInfoAndOwnSubjectDataLoaded();
    const background = app.registry.find(BackgroundProcessController);
    // Set to true beforehand, so that a reload which wrongly cleared the flag would be noticed.
    background.setSynced(true);
    app.registry.find(InternetController).online = false;
    expect(await reloadAllData(app.registry)).toBe('offline');
    expect(background.synced).toBe(true);
    expect(app.platform.overlays.loaderOpen()).toBe(false);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: ReloadTexts.offline, isError: true });
  });

  // The waits below may take far longer than the 5 seconds vitest allows a test by default, hence
  // the limit of 30 seconds at the end.
  it('online it clears the downloaded data, starts the full load and marks the data unsynced until it ends', async () => {
    await signedIn();
    await app.registry.find(ConfigRepo).setCommonInfoAndOwnSubjectDataLoaded();
    // The senders of unsent work need the signed-in teacher's row.
    await app.registry.find(TeacherController).getTeachersList();
    const background = app.registry.find(BackgroundProcessController);
    background.setSynced(true);
    // 'started' comes back while the load is still running, which is why the flags can be seen in
    // their middle state before the waits.
    expect(await reloadAllData(app.registry)).toBe('started');
    expect(background.synced).toBe(false);
    const settings = app.registry.find(SettingsController);
    expect(settings.cacheClear).toBe(true);
    // The teacher sees the loader while the emptied tables are filled again.
    expect(app.platform.overlays.loaderOpen()).toBe(true);
    // The full load clears the flag at its end and marks the data synced again.
    await vi.waitFor(() => expect(settings.cacheClear).toBe(false), { timeout: 20_000, interval: 50 });
    await vi.waitFor(() => expect(app.platform.overlays.loaderOpen()).toBe(false), { timeout: 5_000, interval: 50 });
    await vi.waitFor(() => expect(background.synced).toBe(true), { timeout: 5_000, interval: 50 });
  }, 30_000);

  it('takes the loader away when the connection goes during the load, and leaves the load to go on', async () => {
    await signedIn();
    await app.registry.find(ConfigRepo).setCommonInfoAndOwnSubjectDataLoaded();
    await app.registry.find(TeacherController).getTeachersList();
    // With this reply held back the load cannot finish, so only the lost connection can close the
    // loader.
    await control('rules', { method: 'GET', path: '/master/api/v2/class-room-information', hang: true });
    expect(await reloadAllData(app.registry)).toBe('started');
    expect(app.platform.overlays.loaderOpen()).toBe(true);
    app.platform.connectivity.set(false);
    await vi.waitFor(() => expect(app.platform.overlays.loaderOpen()).toBe(false), { timeout: 5_000, interval: 20 });
    // The flag is cleared at the end of a full load, so finding it still set shows that the load
    // was not taken as finished.
    expect(app.registry.find(SettingsController).cacheClear).toBe(true);
  });
});
