/*
 * Drives AuthController through account lookup, code sending, PIN-code checks, the resend
 * countdown and the maintenance and notice calls, on a fresh app fixture for each test. codesApp
 * stores the fixture in the shared app variable, which the tests read for the platform fakes and
 * the registry, and afterEach closes it. One flag selects between a demo back end and no
 * connection, so the same calls cover both the server's answers and the failure texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { NO_CONNECTION_TEXT } from '../data/api/server_reply';
import { AuthController, AuthTexts } from './auth_controller';
import { InternetController } from './internet_controller';

let app: AppFixture;
afterEach(async () => {
  // Real timers come back before the close, even when the countdown test failed halfway, so
  // shutting down does not wait on a frozen clock.
  vi.useRealTimers();
  await app?.close();
});

/**
 * The flag sets both the back end and the online state; the state is set after ready, so start-up
 * work cannot overwrite it.
 */
async function codesApp(demoServer = true): Promise<AuthController> {
  app = await startAppFixture({ demoServer });
  const auth = app.registry.find(AuthController);
  await auth.ready;
  app.registry.find(InternetController).online = demoServer;
  return auth;
}

describe('account lookup and one-time codes', () => {
  it('shows the contacts masked as the server gives them', async () => {
    const auth = await codesApp();
    const found = await auth.accountLookup(' 123456789 ');
    expect('info' in found && found.caid).toBe('123456789');
    if ('info' in found) expect(`${found.info.phone_no ?? ''}${found.info.email ?? ''}`).toContain('*');
  });

  it.each([
    ['an unknown id', '5', true],
    ['an empty id', '  ', true],
    ['no connection', '123456789', false],
  ])('tells the teacher the lookup failed for %s and sends no code', async (_name, id, demoServer) => {
    const auth = await codesApp(demoServer);
    const found = await auth.accountLookup(id);
    expect('message' in found && found.message).toBeTruthy();
    if (!demoServer) expect('message' in found && found.message).toBe(NO_CONNECTION_TEXT);
    // The blank id goes to the lookup as two spaces and to the sending as '', and both must refuse
    // it.
    const sent = await auth.sendCodeFor(id.trim() === '' ? '' : id, false);
    if (id.trim() === '') expect(sent).toEqual({ success: false, message: AuthTexts.accountLookupFailed });
    else expect(sent.success).toBe(false);
  });

  it("sends a code, and a wrong code is refused with the server's own text", async () => {
    const auth = await codesApp();
    const sent = await auth.sendCodeFor('123456789', true);
    expect(sent.success).toBe(true);
    expect(app.platform.overlays.loaderOpen()).toBe(false);
    auth.setTeacherId('123456789');
    auth.setOtp('99999');
    const checked = await auth.verifyOTP();
    expect(checked.success).toBe(false);
    expect(checked.message).not.toBe('');
    expect(checked.message).not.toBe(AuthTexts.pinSaveFailed);
  });

  it('a resend shows 5:00 and a disabled link at once and restarts the countdown with one ticker', async () => {
    const auth = await codesApp();
    // setTimeout stays real, because the awaited resend still has to get its reply from the demo
    // server.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    auth.resendEnabled = true;
    auth.otpCountdownText = '0:00';
    const resend = auth.resendButtonTap(new (await import('../data/models/auth/otp_payload')).OTPPayload('123456789', 'mobile'), false);
    expect([auth.otpCountdownText, auth.resendEnabled]).toEqual(['5:00', false]);
    await resend;
    expect(app.platform.overlays.snacks().at(-1)?.isError).toBe(false);
    auth.callOTPTimer();
    vi.advanceTimersByTime(1000);
    expect(auth.otpCountdownText).toBe('4:59');
    // 1 s plus 299 s is the full 300 s: the text reaches 0:00 with the link still disabled, and
    // the next tick enables it and stops the ticker.
    vi.advanceTimersByTime(299_000);
    expect([auth.otpCountdownText, auth.resendEnabled]).toEqual(['0:00', false]);
    vi.advanceTimersByTime(1000);
    expect(auth.resendEnabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('maintenance and notice', () => {
  it('give "" and a failed notice without a connection, and mark the app offline', async () => {
    const auth = await codesApp(false);
    // Set online by hand first, so the false read afterwards can only come from the failed call.
    app.registry.find(InternetController).online = true;
    expect(await auth.maintenance()).toBe('');
    expect(app.registry.find(InternetController).online).toBe(false);
    app.registry.find(InternetController).online = true;
    expect((await auth.notice()).status).toBe(false);
    expect(app.registry.find(InternetController).online).toBe(false);
  });

  it("reads the demo back end's maintenance state", async () => {
    const auth = await codesApp();
    expect(await auth.maintenance()).toBe('');
    expect(auth.maintenanceFlag).toBe(0);
  });
});
