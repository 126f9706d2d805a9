// The demo back end's limits on sign-in and the forgotten-PIN chain: reset tokens, attempt limits,
// token lifetime and revocation, the PIN rule before hashing, and the JSON body cap.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, JSON_BODY_LIMIT } from './app';
import { CODE_WINDOW_MS, FAILURE_DELAYS_MS, LOCKOUT_MS, MAX_CODES, MAX_FAILURES } from './limits';
import { RESET_WINDOW_MS, TOKEN_LIFETIME_S } from './routes/auth';
import { DEMO_CREDENTIALS } from './seed/people';

/**
 * The PIN of this account also opens the second account made in beforeEach.
 */
const teacher = DEMO_CREDENTIALS.teacher;
const OTHER = '111222333';

let app: FastifyInstance;
let now: number;
/**
 * The waits the server asked for, in milliseconds and in order; they are recorded and not slept,
 * so the tests do not slow down.
 */
let slept: number[];
let logs: string[];

// Each test gets its own server, so failure counts, tokens and PINs start afresh. The three
// closures read `now`, `slept` and `logs` when they are called, which is why a test may reassign
// these variables and the server follows.
beforeEach(async () => {
  now = new Date(2026, 5, 15, 10, 0, 0).getTime();
  slept = [];
  logs = [];
  app = await buildServer({ now: () => new Date(now), sleep: async (ms) => void slept.push(ms), log: (l) => logs.push(l) });
  // A second subject teacher, to show a reset token serves only its own teacher.
  const own = app.demo.state.accounts.get(teacher.caid)!;
  // The copy keeps the PIN data of the first teacher, so the same PIN signs in here. The id has to
  // be replaced in three places: the map key, the account and its user record.
  app.demo.state.accounts.set(OTHER, { ...own, caid: OTHER, user: { ...own.user, caid: Number(OTHER) } });
});
afterEach(() => app.close());

/**
 * inject hands the request to fastify without opening a port. The paths are given relative to
 * /main/api/v2/.
 */
async function post(path: string, body: unknown, token?: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/main/api/v2/${path}`,
    payload: body as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.statusCode, json: reply.json(), headers: reply.headers };
}
const login = (caid: string, password: string) => post('login', { caid, password });
const sendCode = (caid: string = teacher.caid) => post('account-otp', { caid, user_type_id: 1, contactMethod: 'mobile', otp_send_option: 1 });
/**
 * Takes the newest code, as several may have been logged for one id. A line that ends in ": 0421"
 * gives "0421"; with no line for the id the call throws.
 */
const codeOf = (caid: string) =>
  logs
    .filter((l) => l.startsWith(`One-time code for ${caid}: `))
    .pop()!
    .split(': ')[1];
const verify = (pin: string, caid: string = teacher.caid) => post('account-otp-verify-change-pin', { caid, pin, user_type_id: 1 });
/**
 * The PIN is sent as its own confirmation, so a refusal cannot come from a mismatch.
 */
const change = (caid: string, pin: string, reset_token?: string) =>
  post('account-change-pin', { password: pin, password_confirmation: pin, caid, reset_token });
const other = (code: string) => (code === '0000' ? '0001' : '0000');

/**
 * Runs the first two steps of the chain, code and verification, and leaves the change to the test.
 * The reply counts the window in seconds, the constant in milliseconds.
 */
async function resetToken(caid: string = teacher.caid): Promise<string> {
  await sendCode(caid);
  const reply = await verify(codeOf(caid), caid);
  expect(reply.json.data.expires_in).toBe(RESET_WINDOW_MS / 1000);
  return reply.json.data.reset_token;
}

describe('a PIN change after a forgotten PIN', () => {
  it('needs the reset token of the verified code: one use, its own teacher, within its window', async () => {
    const token = await resetToken();
    // Three refusals come first: no token, an invented one, and a real one used for another
    // teacher. The success after them shows that failed tries do not spend the token.
    expect((await change(teacher.caid, '222222')).status).toBe(403);
    expect((await change(teacher.caid, '222222', 'made-up')).status).toBe(403);
    expect((await change(OTHER, '222222', token)).status).toBe(403);
    expect((await change(teacher.caid, '222222', token)).status).toBe(200);
    expect((await change(teacher.caid, '333333', token)).status).toBe(403);
    expect((await login(teacher.caid, '222222')).status).toBe(200);
    // The other account began with the same PIN data, so this shows that the change did not reach
    // it.
    expect((await login(OTHER, '222222')).status).toBe(401);

    const late = await resetToken(OTHER);
    // Exactly at the end of the window the token is already too old.
    now += RESET_WINDOW_MS;
    expect((await change(OTHER, '444444', late)).status).toBe(403);
  });

  it("ends the teacher's earlier tokens; a signed-in change keeps only its own session", async () => {
    // Two sign-ins of one teacher give two sessions. A change made through `access` ends
    // `elsewhere` and spares `access`; the change by reset token further down has no session of
    // its own and ends `access` too.
    const elsewhere = (await login(teacher.caid, teacher.pin)).json.data.access_token;
    const access = (await login(teacher.caid, teacher.pin)).json.data.access_token;
    const changeSignedIn = (pin: string, token: string) => post('account-change-password', { password: pin, password_confirmation: pin }, token);
    expect((await changeSignedIn('111111', access)).status).toBe(200);
    expect((await changeSignedIn('222222', elsewhere)).status).toBe(401);
    expect((await changeSignedIn('222222', access)).status).toBe(200);
    await change(teacher.caid, '333333', await resetToken());
    expect((await changeSignedIn('444444', access)).status).toBe(401);
  });
});

describe('attempt limits per teacher id', () => {
  it('wrong PINs get a growing delay, then 429 for a while; the right PIN resets the count', async () => {
    // One failure short of the lock, so the right PIN is still let in afterwards.
    for (let i = 0; i < MAX_FAILURES - 1; i++) expect((await login(teacher.caid, '000000')).status).toBe(401);
    // The first failure records no wait. If MAX_FAILURES is 5, the four failures above leave three
    // waits, the entries 1 to 3 of the table.
    expect(slept).toEqual(FAILURE_DELAYS_MS.slice(1, MAX_FAILURES - 1));
    expect((await login(teacher.caid, teacher.pin)).status).toBe(200);
    slept = [];
    for (let i = 0; i < MAX_FAILURES; i++) await login(teacher.caid, '000000');
    // Even the right PIN gets 429 now. The clock has not moved since the last failure, so
    // Retry-After is the full lockout, in seconds.
    const locked = await login(teacher.caid, teacher.pin);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBe(LOCKOUT_MS / 1000);
    expect((await login(OTHER, teacher.pin)).status).toBe(200);
    // The lock ends at exactly LOCKOUT_MS, not one millisecond later.
    now += LOCKOUT_MS;
    expect((await login(teacher.caid, teacher.pin)).status).toBe(200);
  });

  it('wrong codes lock the id out of the code check, even with a fresh code', async () => {
    await sendCode();
    const code = codeOf(teacher.caid);
    // The try that reaches the limit still gets 400; 429 starts with the one after it.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await verify(other(code))).status).toBe(400);
    expect(slept.length).toBe(MAX_FAILURES - 1);
    await sendCode();
    // This code is new and correct, so the refusal shows that the lock hangs on the id and not on
    // the code that was guessed at.
    expect((await verify(codeOf(teacher.caid))).status).toBe(429);
    now += LOCKOUT_MS;
    // A fresh code is asked for after the wait, so that the last check does not depend on how long
    // an earlier one lives.
    await sendCode();
    expect((await verify(codeOf(teacher.caid))).status).toBe(200);
  });

  it(`gives at most ${MAX_CODES} new codes per id in a window`, async () => {
    for (let i = 0; i < MAX_CODES; i++) expect((await sendCode()).status).toBe(200);
    const refused = await sendCode();
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status: false, code: 429, error: { message: expect.any(String) } });
    // The count is kept per id, so one teacher's used-up allowance leaves the other's untouched.
    expect((await sendCode(OTHER)).status).toBe(200);
    now += CODE_WINDOW_MS;
    expect((await sendCode()).status).toBe(200);
  });
});

describe('tokens', () => {
  it('expire as the sign-in reply says', async () => {
    const reply = await login(teacher.caid, teacher.pin);
    expect(reply.json.data.expires_in).toBe(TOKEN_LIFETIME_S);
    const token = reply.json.data.access_token;
    const call = () => app.inject({ method: 'GET', url: '/main/api/v2/get-common-info', headers: { authorization: `Bearer ${token}` } });
    // The reply counts in seconds and the clock in milliseconds. One millisecond before the end
    // the token still works; at the end itself it does not.
    now += TOKEN_LIFETIME_S * 1000 - 1;
    expect((await call()).statusCode).toBe(200);
    now += 1;
    expect((await call()).statusCode).toBe(401);
  });
});

describe('input the back end refuses', () => {
  // Too short, too long, a letter, a leading space that must not be trimmed away, and a huge text.
  // The last stays below the JSON body limit, so it reaches the sign-in route and gets 401, not
  // 413.
  it.each(['12345', '1234567', '12345a', ' 123456', 'x'.repeat(100_000)])('refuses the PIN %s without hashing it', async (pin) => {
    const started = Date.now();
    const reply = await login(teacher.caid, pin.slice(0, 100_000));
    expect(reply.status).toBe(401);
    // Measured on the real clock, because the server's `now` stands still during the test.
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  it('does not hold the event loop while it hashes', async () => {
    let ticks = 0;
    // The timer can fire only when the event loop is free. Were the eight sign-ins to block it
    // from start to end, `ticks` would stay at 0.
    const timer = setInterval(() => ticks++, 1);
    await Promise.all(Array.from({ length: 8 }, () => login(teacher.caid, teacher.pin)));
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(0);
  });

  it('caps a JSON body at about 1 MB', async () => {
    // The padding alone is as long as the limit, so the other fields and the quotes push the body
    // over it.
    const big = { caid: teacher.caid, password: teacher.pin, pad: 'x'.repeat(JSON_BODY_LIMIT) };
    const reply = await app.inject({
      method: 'POST',
      url: '/main/api/v2/login',
      payload: JSON.stringify(big),
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(413);
    expect(JSON_BODY_LIMIT).toBeLessThanOrEqual(1024 * 1024);
  });
});
