/*
 * Sends real requests through the fetch transport to a local scripted server and checks both sides
 * of the exchange. A test first scripts a route, then sends, then looks at the reply or at the
 * requests the server recorded. Failures are judged by their kind: timeout, network or aborted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refusedUrl, startTestServer, type TestServer } from '../../testing/http_server';
import { createFetchTransport, HttpFailure, multipart, type HttpTransport } from './http';

let server: TestServer;
let transport: HttpTransport;

// A new server and transport for each test keep scripted routes, recorded requests and open
// connections from leaking into the next one.
beforeEach(async () => {
  server = await startTestServer();
  transport = createFetchTransport();
});
afterEach(async () => {
  transport.close();
  await server.close();
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined, which fails
 * the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('fetch transport', () => {
  it('hands back status, reason phrase, lower-case headers and the raw bytes', async () => {
    // These bytes are not valid UTF-8 (0xff never is), so decoding them as text anywhere on the
    // way would change them.
    const raw = new Uint8Array([0x7b, 0xe0, 0x00, 0xff]);
    server.on('/raw', { status: 503, reason: 'Busy Now', headers: { 'X-Thing': 'A', 'Content-Type': 'application/x-raw' }, body: raw });
    const reply = await transport.send({ method: 'GET', url: `${server.url}/raw` });
    // An error status still resolves; send rejects only when no complete reply arrived.
    expect(reply.statusCode).toBe(503);
    expect(reply.statusText).toBe('Busy Now');
    expect(reply.headers['x-thing']).toBe('A');
    expect(reply.headers['content-type']).toBe('application/x-raw');
    expect([...reply.bytes]).toEqual([...raw]);
  });

  it('posts a text body with the given headers', async () => {
    server.on('/post', { json: { ok: true } });
    await transport.send({
      method: 'POST',
      url: `${server.url}/post?a=1`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer t' },
      body: '{"name":"রহিম"}',
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/post?a=1', text: '{"name":"রহিম"}' });
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe('Bearer t');
  });

  it('sends file parts before text fields and sets the multipart type itself', async () => {
    server.on('/form', { status: 200 });
    const bytes = new Uint8Array([1, 2, 3, 250]);
    // The JSON content type is passed on purpose: the transport must drop it for a multipart body,
    // or the boundary that fetch generates would be missing from the header.
    await transport.send({
      method: 'POST',
      url: `${server.url}/form`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: multipart([{ key: 'image', fileName: '2024-01-02 03:04:05.006.png', contentType: 'application/octet-stream', bytes }], [['name', 'করিম']]),
    });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Text fields carry neither a file name nor a content type, which tells them apart from file
    // parts.
    expect(request.parts?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['image', '2024-01-02 03:04:05.006.png', 'application/octet-stream'],
      ['name', undefined, undefined],
    ]);
    expect([...request.parts![0].data]).toEqual([...bytes]);
    expect(request.parts![1].text).toBe('করিম');
  });

  // With the 150 ms limit used below, a reply delayed by 1000 ms and one that never comes both hit
  // the timer. The dropped connection fails without the transport's abort, so it counts as
  // network.
  it.each([
    ['a reply that takes longer than the time-out', { delayMs: 1000 }, 'timeout'],
    ['a server that never answers', { hang: true }, 'timeout'],
    ['a dropped connection', { destroy: true }, 'network'],
  ] as const)('types the failure of %s', async (_, script, kind) => {
    server.on('/slow', script);
    const failure = await failureOf(transport.send({ method: 'GET', url: `${server.url}/slow`, timeoutMs: 150 }));
    expect(failure.kind).toBe(kind);
  });

  it('types a refused connection as a network failure', async () => {
    const failure = await failureOf(transport.send({ method: 'GET', url: `${await refusedUrl()}/x`, timeoutMs: 2000 }));
    expect(failure.kind).toBe('network');
    // The code comes from the cause of fetch's error, which the transport appends to the message
    // in brackets.
    expect(failure.message).toMatch(/ECONNREFUSED/);
  });

  it('aborts requests in flight on close, leaves own connections running, and opens anew afterwards', async () => {
    server.on('/hang', { hang: true });
    server.on('/late', { delayMs: 200, body: 'late' });
    server.on('/after', { body: 'fresh' });
    // Wrapping it at once attaches a rejection handler before close() aborts the request, so the
    // rejection is never unhandled.
    const inFlight = failureOf(transport.send({ method: 'GET', url: `${server.url}/hang` }));
    // ownConnection keeps this request out of the set that close() aborts.
    const own = transport.send({ method: 'GET', url: `${server.url}/late`, ownConnection: true });
    // Gives both requests 50 ms to get under way, well short of the 200 ms after which the late
    // reply is sent.
    await new Promise((r) => setTimeout(r, 50));
    transport.close();
    expect((await inFlight).kind).toBe('aborted');
    expect(new TextDecoder().decode((await own).bytes)).toBe('late');
    // close() only aborts and empties the set, so the same transport can send again.
    const after = await transport.send({ method: 'GET', url: `${server.url}/after` });
    expect(new TextDecoder().decode(after.bytes)).toBe('fresh');
  });
});
