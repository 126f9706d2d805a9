/*
 * Checks sign-in, the bearer-token guard, the forgotten-PIN chain and a signed-in PIN change by
 * sending requests to one shared server. Its state lives on from test to test, so the tests that
 * replace a PIN or use up codes begin with a reset. The forgotten-PIN chain has a fixed order: ask
 * for a code, read it from the server's log, verify it for a reset token, then change the PIN with
 * that token. Time comes from a clock moved by hand, which a reset does not turn back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from './seed/people';
import { TEACHER_UID } from './seed/ids';
import { startTestServer, type TestServer } from './test_client';

const teacher = DEMO_CREDENTIALS.teacher;
const head = DEMO_CREDENTIALS.headTeacher;

/** A clock the tests can move. */
function makeClock(start = new Date(2026, 5, 15, 10, 0, 0)) {
  let now = start.getTime();
  // `now` hands out a new Date on each call, so a caller that changes its Date cannot shift the
  // clock; `advance` takes milliseconds.
  return { now: () => new Date(now), advance: (ms: number) => (now += ms) };
}

let server: TestServer;
const clock = makeClock();
beforeAll(async () => {
  // The control option opens the "/__control/" paths that resetState posts to; without it the
  // reset would find no route.
  server = await startTestServer({ control: true, now: clock.now });
});
afterAll(() => server.close());

/**
 * Needed before a test that counts on the seed PIN: the first forgotten-PIN test leaves the
 * teacher with 222222, and the last test of the file with 654321.
 */
const resetState = () => server.call('POST', '/__control/reset');

describe('sign-in', () => {
  it('accepts the demo teacher and hands out tokens with the subject-teacher user', async () => {
    const reply = await server.call('POST', '/main/api/v2/login', { body: { caid: teacher.caid, password: teacher.pin } });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(true);
    const { user, access_token, refresh_token } = reply.json.data;
    // The id is sent as text but comes back as a number, hence the conversion.
    expect(user).toMatchObject({ caid: Number(teacher.caid), user_type_id: 1, index_no: expect.any(String) });
    expect(typeof access_token).toBe('string');
    expect(typeof refresh_token).toBe('string');
    expect(access_token).not.toBe(refresh_token);
  });

  it.each([
    ['a wrong PIN', teacher.caid, '000000'],
    ['an unknown id', '555555555', teacher.pin],
  ])('refuses %s with the flat error object and a Bengali message', async (_case, caid, pin) => {
    const reply = await server.call('POST', '/main/api/v2/login', { body: { caid, password: pin } });
    expect(reply.status).toBe(401);
    // The range U+0980 to U+09FF is the Bengali block, so one such letter is enough. toEqual
    // compares the whole body, and an additional field with a value would fail.
    expect(reply.json).toEqual({ status: false, code: 401, message: expect.stringMatching(/[\u0980-\u09FF]/) });
    expect(reply.headers.get('content-type')).toMatch(/charset=utf-8/i);
  });

  it('answers a missing PIN with the 422 shape that carries the text under "password"', async () => {
    const reply = await server.call('POST', '/main/api/v2/login', { body: { caid: teacher.caid } });
    expect(reply.status).toBe(422);
    // Unlike the 401 body, this one has no `code`, and its `message` is an object keyed by the
    // field at fault instead of a plain text.
    expect(reply.json).toEqual({ status: false, message: { password: expect.any(String) } });
  });

  it('accepts the head teacher as the server would, with user type 2 and no teacher data behind it', async () => {
    const reply = await server.call('POST', '/main/api/v2/login', { body: { caid: head.caid, password: head.pin } });
    expect(reply.status).toBe(200);
    expect(reply.json.data.user.user_type_id).toBe(2);
    const token = reply.json.data.access_token;
    // The head teacher's token is a valid one, so the answer is 404 and not 401: the call passes
    // the token check and then finds no teacher record.
    const lookup = await server.call('POST', '/master/api/v3/teacher-get-by-caid', { token, body: { caid: head.caid } });
    expect(lookup.status).toBe(404);
    expect(lookup.json).toMatchObject({ status: false, code: 404 });
    const rooms = await server.call('GET', '/master/api/v2/class-room-information', { token });
    expect(rooms.json.data.subjects).toEqual([]);
  });
});

describe('bearer token check', () => {
  // Method, path and optional body. Bodies as bare as [] or {} will do, because the 401 is
  // expected whatever the body holds.
  const protectedCalls: Array<[string, string, unknown?]> = [
    ['POST', '/master/api/v3/teacher-get-by-caid', { caid: teacher.caid }],
    ['GET', '/master/api/v2/class-room-information'],
    ['GET', '/main/api/v2/get-common-info'],
    ['GET', '/main/api/v2/get-bi'],
    ['GET', '/main/api/v2/pi-bi-evaluation-list'],
    ['GET', '/main/api/v2/division'],
    ['GET', '/master/api/v3/class-list'],
    ['GET', '/master/api/v3/institute-by-eiin/108236'],
    ['POST', '/master/api/v3/teacher-subject-list', { uid: TEACHER_UID }],
    ['POST', '/master/api/v3/pi-selection-list', { subject_uid: 1697521023001 }],
    ['POST', '/master/api/pi-evaluation', []],
    ['POST', '/master/api/bi-evaluation', []],
    ['POST', '/master/api/v2/pi-review', {}],
    ['POST', '/master/api/v2/store-attendance', {}],
    ['GET', '/master/api/v2/get-attendance?class_room_uid=1&date=2026-06-15'],
    ['POST', '/main/api/v2/account-change-password', { password: '111111', password_confirmation: '111111' }],
  ];

  it.each(protectedCalls)('%s %s answers 401 without a token, with "null" and with an unknown one', async (method, path, body) => {
    // The text 'null' is a case of its own: as "Bearer null" it fits the header pattern and yields
    // a token, so it has to be refused by the token lookup and not for want of a header.
    for (const token of [undefined, 'null', 'not-a-token']) {
      const reply = await server.call(method, path, { token, body });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ status: false, code: 401, message: expect.any(String) });
    }
  });

  it('lets the maintenance check, notices and app version through without a token', async () => {
    for (const path of ['/master/api/v2/maintenance', '/master/api/v2/notice', '/master/api/app_version', '/notice/api/app-notice']) {
      expect((await server.call('GET', path)).status).toBe(200);
    }
  });
});

describe('forgotten PIN', () => {
  // The option number goes with the contact method: 1 for mobile, 2 for anything else.
  const sendCode = (caid: string = teacher.caid, contactMethod = 'mobile') =>
    server.call('POST', '/main/api/v2/account-otp', { body: { caid, user_type_id: 1, contactMethod, otp_send_option: contactMethod === 'mobile' ? 1 : 2 } });
  // The one-time code travels in the field called `pin`; the new PIN is sent only by changePin.
  const verify = (pin: string, caid: string = teacher.caid) =>
    server.call('POST', '/main/api/v2/account-otp-verify-change-pin', { body: { caid, pin, user_type_id: 1 } });
  // The confirmation repeats the password unless a test passes another one, and leaving out the
  // third argument means a change without a reset token.
  const changePin = (password: string, confirmation = password, reset_token?: string) =>
    server.call('POST', '/main/api/v2/account-change-pin', { body: { password, password_confirmation: confirmation, caid: teacher.caid, reset_token } });

  it('shows only masked contacts and 404 for an unknown id', async () => {
    const info = await server.call('GET', `/main/api/v2/auth/account-info?caid=${teacher.caid}`);
    expect(info.json.data.phone_no).toMatch(/^017\*+44$/);
    expect(info.json.data.email).toMatch(/^fa\*+@example\.edu\.bd$/);
    // Here index_no is a number, while the sign-in reply gives it as text; both forms are part of
    // what the tests hold fixed.
    expect(typeof info.json.data.index_no).toBe('number');
    const unknown = await server.call('GET', '/main/api/v2/auth/account-info?caid=42');
    expect(unknown.json).toMatchObject({ status: false, code: 404 });
  });

  it('logs the code, never returns it, and lets a verified code replace the PIN once', async () => {
    await resetState();
    const sent = await sendCode();
    expect(sent.status).toBe(200);
    // The log is the one place to get the code from, as the reply must not contain it.
    const code = server.loggedCode(teacher.caid)!;
    expect(code).toMatch(/^\d{4}$/);
    expect(sent.text).not.toContain(code);

    expect((await changePin('222222')).status).toBe(403);
    // The wrong code has to differ from the real one whatever that is: 0000 is swapped for 0001,
    // and any other code for 0000.
    expect((await verify(code === '0000' ? '0001' : '0000')).json).toMatchObject({ status: false, code: 400 });
    const verified = await verify(code);
    expect(verified.status).toBe(200);
    const resetToken = verified.json.data.reset_token as string;
    expect(resetToken).toEqual(expect.any(String));
    // A code is spent by its first success, so the same digits now count as wrong.
    expect((await verify(code)).status).toBe(400);

    // The verified code alone is no proof: the change must carry the reset token.
    expect((await changePin('222222')).status).toBe(403);
    // Neither the mismatch nor the letter in the next PIN uses up the reset token; the valid
    // change after them still succeeds with it, and only that success spends it.
    const mismatch = await changePin('222222', '333333', resetToken);
    expect(mismatch.status).toBe(422);
    expect(mismatch.json).toEqual({ status: false, message: { password: expect.any(String) } });
    expect((await changePin('22a222', '22a222', resetToken)).status).toBe(422);
    expect((await changePin('222222', '222222', resetToken)).status).toBe(200);
    expect((await changePin('444444', '444444', resetToken)).status).toBe(403);

    await expect(server.signIn(teacher.caid, '222222')).resolves.toEqual(expect.any(String));
    // The old PIN must stop working as well, or the change would merely have added a second one.
    // signIn rejects with the status in its message.
    await expect(server.signIn(teacher.caid, teacher.pin)).rejects.toThrow(/401/);
  });

  it('refuses an expired code and one tried too often', async () => {
    await resetState();
    await sendCode();
    // 301 seconds pass on the shared clock, and the tests after this one run at the later time.
    clock.advance(301_000);
    expect((await verify(server.loggedCode(teacher.caid)!)).json).toMatchObject({ status: false, code: 400 });

    await sendCode();
    const code = server.loggedCode(teacher.caid)!;
    // A fixed wrong code could by chance be the one sent, so 9999 gives way to 9998 when needed.
    const wrong = code === '9999' ? '9998' : '9999';
    for (let i = 0; i < 5; i++) await verify(wrong);
    // Five wrong codes lock the id out for a while.
    expect((await verify(code)).status).toBe(429);
  });

  // Both cases expect the same reply, so an id that exists but cannot use this way is answered
  // like one that does not exist. The text stands twice, flat and under `error`.
  it.each([
    ['an unknown id', '555555555', 'mobile'],
    ['a non-subject-teacher account', head.caid, 'mobile'],
  ])('answers 404 with an "error" message for %s', async (_case, caid, method) => {
    const reply = await sendCode(caid, method);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ status: false, code: 404, message: expect.any(String), error: { message: expect.any(String) } });
  });
});

describe('PIN change of a signed-in teacher', () => {
  it('checks the new PIN and then signs in with it', async () => {
    await resetState();
    const token = await server.signIn();
    const change = (password: string, confirmation: string) =>
      server.call('POST', '/main/api/v2/account-change-password', { token, body: { password, password_confirmation: confirmation } });
    // Five digits are too few, and the next pair differs in its last digit. Both are refused
    // before the PIN is replaced, so the token still serves for the valid change.
    expect((await change('12345', '12345')).status).toBe(422);
    expect((await change('654321', '654322')).json.message.password).toEqual(expect.any(String));
    expect((await change('654321', '654321')).status).toBe(200);
    await expect(server.signIn(teacher.caid, '654321')).resolves.toEqual(expect.any(String));
  });
});
