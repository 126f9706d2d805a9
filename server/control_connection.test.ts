/*
 * Checks over HTTP that the test server can drop its connections and take them up again. One
 * request is parked by a control rule, then the cut must fail both that request and a new one, and
 * a restore must bring a 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ control: true });
});
afterAll(() => server.close());

describe('cutting the connection', () => {
  it('drops every request while cut, the held ones included, and answers again once restored', async () => {
    // With `times: 1` the held request uses the rule up, so the fetch after the restore is not
    // parked too.
    await server.call('POST', '/__control/rules', { body: { method: 'GET', path: '/master/api/v2/notice', hang: true, times: 1 } });
    const held = fetch(`${server.base}/master/api/v2/notice`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server and be held before the cut.
    await new Promise((r) => setTimeout(r, 100));
    await server.call('POST', '/__control/connection/cut');
    expect(await held).toBe('dropped');
    expect(
      await fetch(`${server.base}/master/api/v2/notice`).then(
        () => 'answered',
        () => 'dropped',
      ),
    ).toBe('dropped');
    await server.call('POST', '/__control/connection/restore');
    expect((await fetch(`${server.base}/master/api/v2/notice`)).status).toBe(200);
  });
});
