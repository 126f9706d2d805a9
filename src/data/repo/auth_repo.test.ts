/*
 * Checks what `AuthRepo` sends to the server and what it hands back. Each request in the table
 * runs against every shared reply case: the fixture's server is given the reply, the repository
 * makes the call, and the recorded request and the result are compared. Each request also runs
 * once with nothing listening. Separate tests cover what reaches the log and how `resetTokenOf`
 * reads a reply. Every test starts its own fixture, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_CONNECTION_TEXT, type ServerReply } from '../api/api_client';
import { jsonBody, pickFields, replyCases, startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { AuthRepo, resetTokenOf } from './auth_repo';

const STORED = 'stored-token';

function makeRepo(f: RepoFixture): AuthRepo {
  return new AuthRepo({
    api: f.client,
    preferences: f.preferences,
    secureStorage: f.secureStorage,
    database: f.database,
    tokenCipher: f.tokenCipher,
  });
}

/**
 * `sendOTP4ForgotPassword` only calls `toJson`, so a plain object with that method is enough.
 */
const otpPayload = { toJson: () => ({ caid: '123456789', user_type_id: 1, contactMethod: 'mobile', otp_send_option: 1 }) };

interface RequestCase {
  name: string;
  call: (repo: AuthRepo) => Promise<ServerReply>;
  method: 'GET' | 'POST';
  /** The recorded path: host prefix, path and query. */
  path: string;
  /**
   * Left out for the GET requests, which are expected to carry no body.
   */
  body?: unknown;
  /** The bearer token the request carries. */
  token?: string;
}

/**
 * Values with spaces and "&" show the encoding: the login body keeps them as typed, while the
 * account query escapes them, or "&x=1" would become a second parameter.
 */
const requests: RequestCase[] = [
  { name: 'login', call: (r) => r.login('123 456', '12&456'), method: 'POST', path: '/main/api/v2/login', body: { caid: '123 456', password: '12&456' } },
  {
    name: 'getTeacherInfo',
    // The passed token differs from the stored one, so the case fails if the lookup falls back to
    // the stored token.
    call: (r) => r.getTeacherInfo('fresh-token', '123456789'),
    method: 'POST',
    path: '/master/api/v3/teacher-get-by-caid',
    body: { caid: '123456789' },
    token: 'fresh-token',
  },
  { name: 'getAccountInfo', call: (r) => r.getAccountInfo('12 3&x=1'), method: 'GET', path: '/main/api/v2/auth/account-info?caid=12%203%26x%3D1' },
  {
    name: 'sendOTP4ForgotPassword',
    call: (r) => r.sendOTP4ForgotPassword(otpPayload),
    method: 'POST',
    path: '/main/api/v2/account-otp',
    body: { caid: '123456789', user_type_id: 1, contactMethod: 'mobile', otp_send_option: 1 },
  },
  {
    name: 'verifyOTP',
    // The code travels under the key "pin", and the repository adds the user type itself.
    call: (r) => r.verifyOTP({ caid: '123456789', otp: '4321' }),
    method: 'POST',
    path: '/main/api/v2/account-otp-verify-change-pin',
    body: { caid: '123456789', pin: '4321', user_type_id: 1 },
  },
  {
    name: 'changePin with a teacher id',
    // PIN and confirmation differ on purpose: swapped fields would show, and the repository passes
    // both on without comparing them.
    call: (r) => r.changePin({ pin: '111111', confirmation: '111112', caid: '123456789' }),
    method: 'POST',
    path: '/main/api/v2/account-change-pin',
    body: { password: '111111', password_confirmation: '111112', caid: '123456789' },
  },
  {
    name: 'changePin with a teacher id and the reset token of the code check',
    call: (r) => r.changePin({ pin: '111111', confirmation: '111111', caid: '123456789', resetToken: 'rt-1' }),
    method: 'POST',
    path: '/main/api/v2/account-change-pin',
    body: { password: '111111', password_confirmation: '111111', caid: '123456789', reset_token: 'rt-1' },
  },
  {
    name: 'changePin without a teacher id',
    // Without a teacher id the request goes to another path and its body has no "caid".
    call: (r) => r.changePin({ pin: '111111', confirmation: '111112' }),
    method: 'POST',
    path: '/main/api/v2/account-change-password',
    body: { password: '111111', password_confirmation: '111112' },
  },
  { name: 'getMaintainanceData', call: (r) => r.getMaintainanceData(), method: 'GET', path: '/master/api/v2/maintenance' },
  { name: 'getNoticeData', call: (r) => r.getNoticeData(), method: 'GET', path: '/master/api/v2/notice' },
];

describe('AuthRepo requests', () => {
  let f: RepoFixture;
  // `f` is still unset if the first fixture fails to start, hence the optional call.
  afterEach(() => f?.close());

  describe.each(requests)('$name', (c) => {
    it.each(replyCases)('sends its one request and passes back $name unchanged', async ({ reply, expected }) => {
      f = await startRepoFixture({ storedToken: STORED });
      // The reply is registered under the path without its query; the full path, query included,
      // is compared below.
      f.server.on(c.path.split('?')[0], reply);
      const result = await c.call(makeRepo(f));
      const sent = f.takeRequest();
      expect({ method: sent.method, path: sent.path, body: jsonBody(sent) }).toEqual({ method: c.method, path: c.path, body: c.body });
      expect(sent.headers.authorization).toBe(`Bearer ${c.token ?? STORED}`);
      expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(pickFields(result, expected)).toEqual(expected);
    });

    it('gives the no-connection reply when nothing listens', async () => {
      // The call must resolve with status code 1 instead of rejecting, so callers handle a lost
      // connection like any other reply.
      f = await startRepoFixture({ offline: true });
      const result = await c.call(makeRepo(f));
      expect(result).toMatchObject({ statusCode: 1, statusText: NO_CONNECTION_TEXT, headers: {} });
    });
  });

  it('keeps the typed PIN and the one-time code out of the log', async () => {
    f = await startRepoFixture();
    const repo = makeRepo(f);
    await repo.login('123456789', '918273');
    await repo.verifyOTP({ caid: '123456789', otp: '5647' });
    await repo.sendOTP4ForgotPassword(otpPayload);
    const log = f.logs.join('\n');
    expect(log).not.toContain('918273');
    expect(log).not.toContain('5647');
    // This line must be present, or the two checks above would also pass on an empty log.
    expect(log).toContain('OTP request: ');
  });
});

describe('the reset token of a code check', () => {
  const reply = (statusCode: number, body: unknown) => ({ statusCode, statusText: '', headers: {}, body }) as ServerReply;
  // A token counts only as a non-empty string under "data" in a reply with status 200; the number
  // 5, the empty string, a text body and status 400 all give undefined.
  it.each([
    [reply(200, { status: true, message: 'ok', data: { reset_token: 'rt-1', expires_in: 600 } }), 'rt-1'],
    [reply(200, { status: true, message: 'ok' }), undefined],
    [reply(200, { data: { reset_token: 5 } }), undefined],
    [reply(200, { data: { reset_token: '' } }), undefined],
    [reply(200, 'text'), undefined],
    [reply(400, { data: { reset_token: 'rt-1' } }), undefined],
  ])('%j gives %s', (r, token) => {
    expect(resetTokenOf(r)).toBe(token);
  });
});
