/*
 * Starts a real test server with the control API switched on and checks over HTTP that its rules,
 * records and resets act on ordinary requests. Most tests share one server, which is reset before
 * each of them, so a test sets up its own rules, tokens and posts. The usual path is to post a
 * rule or setting under "/__control/", send a normal request, then compare the reply or read the
 * server's state directly. Tests that close a server or need other options start their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MALFORMED_BODY } from './control';
import { TEACHER_UID } from './seed/ids';
import { startTestServer, type TestServer } from './test_client';

/**
 * Answers 200 without a token, so rules can be tried on it without signing in first.
 */
const MAINTENANCE = '/master/api/v2/maintenance';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ control: true });
});
afterAll(() => server.close());
// Clears rules, recorded posts, tokens and seeded data alike. Control paths bypass the rules, so a
// rule left by the test before cannot block this call.
beforeEach(async () => {
  await server.call('POST', '/__control/reset');
});

/**
 * Returns the reply so that a test can check for 201 or 400; callers that ignore it would notice a
 * refused rule only by its missing effect.
 */
const addRule = (rule: Record<string, unknown>) => server.call('POST', '/__control/rules', { body: rule });

describe('control rules', () => {
  it('delays the chosen request and no other', async () => {
    expect((await addRule({ method: 'GET', path: MAINTENANCE, delayMs: 300 })).status).toBe(201);
    let started = Date.now();
    const slow = await server.call('GET', MAINTENANCE);
    // A rule with nothing but a delay lets the request go on to its normal answer, hence 200. The
    // limit of 280 ms leaves 20 ms for timer and clock rounding.
    expect([slow.status, Date.now() - started >= 280]).toEqual([200, true]);
    started = Date.now();
    await server.call('GET', '/master/api/v2/notice');
    // The limit lies below the rule's 300 ms, so a delay that leaked to this other path would fail
    // the test.
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('answers with the chosen status and body, or the flat error object by default', async () => {
    await addRule({ method: 'GET', path: MAINTENANCE, status: 200, body: { status: true, is_maintenance: 1, message: 'রক্ষণাবেক্ষণ চলছে' } });
    expect((await server.call('GET', MAINTENANCE)).json.is_maintenance).toBe(1);
    await server.call('DELETE', '/__control/rules');
    // The lower-case method is stored as "POST", because rules are compared with the request's
    // method exactly.
    await addRule({ method: 'post', path: '/master/api/pi-evaluation', status: 500 });
    const failed = await server.call('POST', '/master/api/pi-evaluation', { body: [] });
    // With no body in the rule, the reply is built from its status: status false and code 500.
    expect([failed.status, failed.json.status, failed.json.code]).toEqual([500, false, 500]);
  });

  it('answers with a body that is not JSON', async () => {
    await addRule({ method: 'GET', path: MAINTENANCE, malformed: true });
    const reply = await server.call('GET', MAINTENANCE);
    // The status is 200 because the rule gives none. The text is cut-off JSON, so the test client
    // has no parsed value to offer.
    expect([reply.status, reply.text, reply.json]).toEqual([200, MALFORMED_BODY, undefined]);
  });

  it('never answers a hung request, which the client has to give up on', async () => {
    await addRule({ method: 'GET', path: MAINTENANCE, hang: true });
    // The server keeps the connection open without a reply, so it is the 300 ms abort signal that
    // makes fetch reject.
    await expect(fetch(server.base + MAINTENANCE, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('ends hung requests when the server closes', async () => {
    // Uses its own server, since closing the shared one would break the tests that follow.
    const other = await startTestServer({ control: true });
    await other.call('POST', '/__control/rules', { body: { method: 'GET', path: MAINTENANCE, hang: true } });
    const pending = fetch(other.base + MAINTENANCE);
    // Gives the request time to reach the server and be held; closing earlier would not exercise
    // the release of held connections.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('drops the connection of a destroyed request', async () => {
    await addRule({ method: 'GET', path: MAINTENANCE, destroy: true });
    await expect(fetch(server.base + MAINTENANCE)).rejects.toThrow();
  });

  it('lapses after the given number of requests, and clearing removes every rule', async () => {
    await addRule({ method: 'GET', path: MAINTENANCE, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.call('GET', MAINTENANCE)).status);
    // The count drops as the rule is taken: 2 to 1 for the first request, then 1 to 0 for the
    // second, which removes the rule but still gets its 503. The third finds no rule.
    expect(statuses).toEqual([503, 503, 200]);
    await addRule({ method: 'GET', path: MAINTENANCE, status: 503 });
    await server.call('DELETE', '/__control/rules');
    expect((await server.call('GET', '/__control/rules')).json.rules).toEqual([]);
    expect((await server.call('GET', MAINTENANCE)).status).toBe(200);
  });

  // In order: no method, a path without a leading slash, no action at all, a status above 599, and
  // two actions that exclude each other.
  it.each([
    [{ path: MAINTENANCE, status: 500 }],
    [{ method: 'GET', path: 'master/api', status: 500 }],
    [{ method: 'GET', path: MAINTENANCE }],
    [{ method: 'GET', path: MAINTENANCE, status: 700 }],
    [{ method: 'GET', path: MAINTENANCE, hang: true, destroy: true }],
  ])('refuses the rule %j', async (rule) => {
    expect((await addRule(rule)).status).toBe(400);
  });
});

describe('posted requests and reset', () => {
  it('records what was posted per path, in order, failed attempts included', async () => {
    const token = await server.signIn();
    // With times 1 the first sheet gets the 500 and the second goes on to the route. Both are
    // recorded, because the record is made before a rule is looked up.
    await addRule({ method: 'POST', path: '/master/api/v2/store-attendance', status: 500, times: 1 });
    // The number becomes the minute, so sheet(1) is dated 10:01:00 and the order of the records
    // can be read from their dates.
    const sheet = (n: number) => ({ session: 2026, date: `2026-06-15 10:0${n}:00`, teacher_uid: TEACHER_UID, subject_uid: 1, attendance: [] });
    for (const n of [1, 2]) await server.call('POST', '/master/api/v2/store-attendance', { token, body: sheet(n) });
    const posted = (await server.call('GET', '/__control/posted?path=/master/api/v2/store-attendance')).json.posted;
    expect(posted.map((p: any) => p.body.date)).toEqual(['2026-06-15 10:01:00', '2026-06-15 10:02:00']);
    const all = (await server.call('GET', '/__control/posted')).json.posted;
    // The sign-in is a post too and comes first. The post that added the rule is absent, since
    // control paths are not recorded.
    expect(all.map((p: any) => p.path)).toEqual(['/main/api/v2/login', '/master/api/v2/store-attendance', '/master/api/v2/store-attendance']);
  });

  it('restores the seed: posted work, tokens, rules and records are gone', async () => {
    const token = await server.signIn();
    await server.call(
      'POST',
      '/master/api/v2/pi-bi-review?subject_uid=1697521023001&teacher_uid=' + TEACHER_UID + '&class_room_uid=1729000000002001&remark=x',
      { token, body: {} },
    );
    await addRule({ method: 'GET', path: MAINTENANCE, status: 500 });
    // Makes sure there is a review to lose; otherwise the zero after the reset would prove
    // nothing.
    expect(server.app.demo.state.reviews).toHaveLength(1);
    await server.call('POST', '/__control/reset');
    expect(server.app.demo.state.reviews).toHaveLength(0);
    expect((await server.call('GET', '/master/api/v2/class-room-information', { token })).status).toBe(401);
    expect((await server.call('GET', MAINTENANCE)).status).toBe(200);
    // The two requests after the reset are GETs, which are not recorded, so the list is still
    // empty.
    expect((await server.call('GET', '/__control/posted')).json.posted).toEqual([]);
  });
});

describe('expiring tokens', () => {
  it("ends every token of the teacher at once with a 401, leaves other teachers' tokens, and a new sign-in works", async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    const tokens = server.app.demo.state.tokens;
    // Put straight into the server's token map, which spares signing in a second teacher.
    tokens.set('a-token-of-another-teacher', { caid: '987654321', expiresAt: Date.now() + 60_000 });
    const expired = await server.call('POST', '/__control/tokens/expire', { body: { caid: '123456789' } });
    // Counts the two tokens from the sign-ins above; the third belongs to another caid and is
    // passed over.
    expect(expired.json).toEqual({ status: true, expired: 2 });
    for (const token of [first, second]) expect((await server.call('GET', '/master/api/v2/class-room-information', { token })).status).toBe(401);
    expect(tokens.has('a-token-of-another-teacher')).toBe(true);
    const fresh = await server.signIn();
    expect((await server.call('GET', '/master/api/v2/class-room-information', { token: fresh })).status).toBe(200);
    expect((await server.call('POST', '/__control/tokens/expire', { body: {} })).status).toBe(400);
  });
});

describe('the last one-time code', () => {
  it('gives the code the last request sent to the id, which the server then accepts', async () => {
    const caid = '123456789';
    expect((await server.call('GET', `/__control/one-time-code?caid=${caid}`)).status).toBe(404);
    // Asks twice, because a single code is kept per teacher id and the control API has to give the
    // later one.
    for (let i = 0; i < 2; i++) {
      await server.call('POST', '/main/api/v2/account-otp', { body: { caid, user_type_id: 1, contactMethod: 'mobile', otp_send_option: 1 } });
    }
    const last = await server.call('GET', `/__control/one-time-code?caid=${caid}`);
    expect(last.json.code).toMatch(/^\d{4}$/);
    // Sending the code back as "pin" shows that it is the one the server holds, not merely four
    // digits.
    const verified = await server.call('POST', '/main/api/v2/account-otp-verify-change-pin', { body: { caid, pin: last.json.code, user_type_id: 1 } });
    expect(verified.status).toBe(200);
    // A used code is gone.
    expect((await server.call('GET', `/__control/one-time-code?caid=${caid}`)).status).toBe(404);
  });
});

describe('without the control option', () => {
  it('has no control API and serves the built app with the isolation headers', async () => {
    // A temporary folder with a one-line page takes the place of a built app, so the test needs no
    // build.
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const plain = await startTestServer({ distDir: dist });
    try {
      expect((await plain.call('POST', '/__control/reset')).status).toBe(404);
      const page = await plain.call('GET', '/');
      expect([page.status, page.text.includes('<title>app</title>')]).toEqual([200, true]);
      // Browsers require this header, together with an opener policy, before they treat a page as
      // cross-origin isolated.
      expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    } finally {
      // Runs even when a check above fails, so the extra server does not stay open.
      await plain.close();
    }
  });
});

describe('BI catalogue size', () => {
  // Returns the whole BI records, not just their uids, which lets the test compare the first eight
  // in full.
  const biUids = async (token: string) =>
    (await server.call('GET', '/main/api/v2/get-bi', { token })).json.data.bis as Array<{ uid: number; weights: Array<{ bi_uid: number }> }>;

  it('serves 8 BIs by default, 12 when asked, with the first 8 unchanged and every level naming its BI, and 8 again after a reset', async () => {
    const token = await server.signIn();
    const eight = await biUids(token);
    expect(eight).toHaveLength(8);
    expect((await server.call('POST', '/__control/bi-catalogue', { body: { count: 12 } })).status).toBe(200);
    // The token from before still works, as changing the catalogue size swaps the BIs and leaves
    // the sessions alone.
    const twelve = await biUids(token);
    expect(twelve).toHaveLength(12);
    expect(twelve.slice(0, 8)).toEqual(eight);
    // A set drops duplicates, so a size of 12 means that no uid occurs twice.
    expect(new Set(twelve.map((b) => b.uid)).size).toBe(12);
    for (const bi of twelve) expect(bi.weights.every((w) => w.bi_uid === bi.uid)).toBe(true);
    await server.call('POST', '/__control/reset');
    // The reset also dropped the earlier token, hence the new sign-in.
    expect(await biUids(await server.signIn())).toHaveLength(8);
  });

  // 10 is not an offered size, '12' is text and is not converted to a number, and the last body
  // has no count.
  it.each([{ count: 10 }, { count: '12' }, {}])('refuses the size %o', async (body) => {
    expect((await server.call('POST', '/__control/bi-catalogue', { body })).status).toBe(400);
  });
});
