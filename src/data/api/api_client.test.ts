/*
 * Drives ApiClient over HTTP against a fixture's scripted server and checks both ends: what the
 * client returned and what the server recorded. The path prefixes /main, /master and /storage tell
 * which host a call chose. A test scripts its reply first and then calls the client, because a
 * path without a script answers 404. Failures must end in the shared no-connection reply or, for
 * pictures, in an empty path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '../../../testing/api_client_fixture';
import { refusedUrl } from '../../../testing/http_server';
import { createMemoryFileStore, memoryFile, noFile, type PickedFile } from '../../platform/files';
import { createFetchTransport } from '../../platform/http';
import type { SecureStorage } from '../../platform/secure_storage';
import { ApiClient, MultipartBody, NO_CONNECTION_TEXT, isImageReply, isNoConnection, noConnectionReply } from './api_client';
import { hostsAt } from './hosts';

let fx: ApiFixture;
// Tests that start no fixture leave the previous one in fx, so close can run twice on the same
// fixture. The "?." covers a run in which none was started yet.
afterEach(async () => {
  await fx?.close();
});

describe('requests', () => {
  it.each([
    ['getData', (c: ApiClient) => c.getData('/api/v2/get-bi'), 'GET', '/main/api/v2/get-bi', ''],
    ['getDataCustomT', (c: ApiClient) => c.getDataCustomT('/api/v3/class-list'), 'GET', '/master/api/v3/class-list', ''],
    [
      'postData',
      (c: ApiClient) => c.postData('/api/v2/login', { caid: '9', password: '123456' }),
      'POST',
      '/main/api/v2/login',
      '{"caid":"9","password":"123456"}',
    ],
    [
      'postData with a base address',
      (c: ApiClient) => c.postData('/api/v3/teacher-get-by-caid', { caid: '9' }, { baseUrl: c.hosts.master }),
      'POST',
      '/master/api/v3/teacher-get-by-caid',
      '{"caid":"9"}',
    ],
    [
      'postDataCustomT with a list',
      (c: ApiClient) => c.postDataCustomT('/api/pi-evaluation', [{ a: 'রহিম' }]),
      'POST',
      '/master/api/pi-evaluation',
      '[{"a":"রহিম"}]',
    ],
  ])('%s goes to its host with the body as JSON text', async (_, call, method, path, body) => {
    fx = await startApiFixture();
    const reply = await call(fx.client);
    expect(reply.statusCode).toBe(404); // nothing scripted: the server's own answer comes back
    expect(fx.server.requests.map((r) => [r.method, r.path, r.text])).toEqual([[method, path, body]]);
  });

  it('returns a 200 reply with its reason phrase, headers and parsed body, or the text when it is not JSON', async () => {
    fx = await startApiFixture();
    fx.server.on('/main/api/v2/get-common-info', { json: { status: true, data: [1] } });
    fx.server.on('/main/api/v2/get-bi', { body: 'plain words', headers: { 'Content-Type': 'text/plain' } });
    const json = await fx.client.getData('/api/v2/get-common-info');
    expect(json).toMatchObject({ statusCode: 200, statusText: 'OK', body: { status: true, data: [1] } });
    expect(json.headers['content-type']).toBe('application/json');
    expect((await fx.client.getData('/api/v2/get-bi')).body).toBe('plain words');
  });
});

describe('headers', () => {
  it.each([
    ['before the first sign-in', undefined, 'Bearer null'],
    ['with a stored token', 'stored-123', 'Bearer stored-123'],
  ])('sends the three default headers %s', async (_, storedToken, authorization) => {
    fx = await startApiFixture({ storedToken });
    await fx.client.getData('/x');
    const { headers } = fx.server.requests[0];
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers.authorization).toBe(authorization);
  });

  it('carries a new token after updateHeader', async () => {
    fx = await startApiFixture({ storedToken: 'old' });
    fx.client.updateHeader('new-token');
    await fx.client.postDataCustomT('/y', {});
    expect(fx.server.requests[0].headers.authorization).toBe('Bearer new-token');
    expect(fx.client.accessToken).toBe('new-token');
  });

  it('lets a request carry exactly its own headers, none of the defaults', async () => {
    fx = await startApiFixture({ storedToken: 'stored' });
    await fx.client.getDataCustomT('/z', { headers: { Authorization: 'Bearer given' } });
    await fx.client.postData('/w', {}, { headers: { Authorization: 'Bearer given' } });
    // Given headers replace the default set and are not merged into it. A merge would also pass
    // the authorization check, so the absent access-control-allow-origin is what proves the
    // replacement.
    for (const { headers } of fx.server.requests) {
      expect(headers.authorization).toBe('Bearer given');
      expect(headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('keeps a token given while the stored one is still being read', async () => {
    let release!: (v: string) => void;
    const slow: SecureStorage = {
      // The constructor calls read synchronously and a Promise executor runs at once, so release
      // is set before new ApiClient returns.
      read: () => new Promise((resolve) => (release = resolve)),
      write: async () => {},
      remove: async () => {},
    };
    const client = new ApiClient({
      transport: createFetchTransport(),
      hosts: hostsAt('http://127.0.0.1:9'),
      secureStorage: slow,
      files: createMemoryFileStore(),
    });
    client.updateHeader('fresh');
    // The order matters: updateHeader has already set tokenGiven, so loadStoredToken skips
    // applyToken when the read yields "stale". Awaiting ready then gives the late read its chance
    // to do damage before the check.
    release('stale');
    await client.ready;
    expect(client.mainHeaders.Authorization).toBe('Bearer fresh');
  });
});

describe('requests that get no answer end in the no-connection reply', () => {
  it.each([
    ['a reply slower than the time-out', { delayMs: 2000 }],
    ['a server that never answers', { hang: true }],
    ['a dropped connection', { destroy: true }],
  ])('%s', async (_, script) => {
    fx = await startApiFixture({ timeoutMs: 200 });
    // The same script goes on three hosts, since getData and postData use main, the multipart
    // upload master and the download storage.
    fx.server.on('/main/slow', script);
    fx.server.on('/master/slow', script);
    fx.server.on('/storage/slow', script);
    const replies = await Promise.all([
      fx.client.getData('/slow'),
      fx.client.postData('/slow', {}),
      fx.client.postMultipartData('/slow', {}, [new MultipartBody('image', memoryFile('/p.png', new Uint8Array([1])))]),
    ]);
    // toBe compares identity: a failure hands back the one shared object, not an equal copy.
    for (const reply of replies) expect(reply).toBe(noConnectionReply);
    expect(await fx.client.downloadImage('slow')).toBe('');
  });

  it('a time-out shortened after start-up applies to the next request', async () => {
    fx = await startApiFixture({ timeoutMs: 60_000 });
    fx.server.on('/main/hang', { hang: true });
    // The client reads timeoutMs while it builds a request, so the 60 s from start-up no longer
    // count for a call made after this.
    fx.client.setTimeoutMs(200);
    expect(fx.client.timeoutMs).toBe(200);
    const started = Date.now();
    expect(await fx.client.getData('/hang')).toBe(noConnectionReply);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // Zero and -1 are caught by "ms <= 0"; NaN and infinity slip past that comparison and are caught
  // by Number.isFinite. The check comes before the assignment, so the 200 ms stay in place.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a time-out of %s and keeps the one it has', async (ms) => {
    fx = await startApiFixture({ timeoutMs: 200 });
    expect(() => fx.client.setTimeoutMs(ms)).toThrow(RangeError);
    expect(fx.client.timeoutMs).toBe(200);
  });

  it('a refused connection', async () => {
    fx = await startApiFixture({ hosts: hostsAt(await refusedUrl()) });
    const reply = await fx.client.getDataCustomT('/api/v2/maintenance');
    // 1 is not an HTTP status, so this reply cannot be mistaken for a server's answer. toEqual
    // treats an undefined body and a missing one alike.
    expect(reply).toEqual({ statusCode: 1, statusText: NO_CONNECTION_TEXT, headers: {}, body: undefined });
    expect(isNoConnection(reply)).toBe(true);
  });
});

describe('closeConnection', () => {
  it('aborts the requests in flight, and the next request opens a new connection', async () => {
    fx = await startApiFixture();
    fx.server.on('/main/hang', { hang: true });
    fx.server.on('/main/ok', { json: { status: true } });
    const inFlight = fx.client.getData('/hang');
    // getData awaits ready before it sends, so closing at once would find nothing in flight to
    // abort.
    await new Promise((r) => setTimeout(r, 50));
    fx.client.closeConnection();
    expect(await inFlight).toBe(noConnectionReply);
    expect(fx.logs).toContain('App in Connection Close');
    expect((await fx.client.getData('/ok')).statusCode).toBe(200);
  });
});

describe('postMultipartData', () => {
  const picture = (path: string, bytes: number[]): PickedFile => memoryFile(path, new Uint8Array(bytes));

  it('sends the file parts with dated names, then the text fields, with the default headers', async () => {
    fx = await startApiFixture({ storedToken: 'tok' });
    fx.server.on('/master/api/v2/teachers/42', { json: { status: true } });
    const reply = await fx.client.postMultipartData('/api/v2/teachers/42?name_en=A%20B', { note: 'লেখা' }, [
      new MultipartBody('image', noFile),
      new MultipartBody('signature', picture('/tmp/sign.png', [7, 8, 9])),
    ]);
    expect(reply.statusCode).toBe(200);
    const [request] = fx.server.requests;
    expect(request.path).toBe('/master/api/v2/teachers/42?name_en=A%20B');
    expect(request.headers.authorization).toBe('Bearer tok');
    // The default headers name JSON as the content type, so the multipart type with its boundary
    // has to take its place.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The image part is gone because its file has an empty path. The file name is the clock's time
    // plus a fixed ".png", not sign.png, and the bytes 7, 8, 9 read back as three control
    // characters. The text field follows with neither file name nor content type.
    expect(request.parts?.map((p) => [p.name, p.fileName, p.contentType, p.text])).toEqual([
      ['signature', '2024-01-02 03:04:05.006.png', 'application/octet-stream', '\x07\x08\x09'],
      ['note', undefined, undefined, 'লেখা'],
    ]);
  });

  it('sends a form without parts when no file was chosen', async () => {
    fx = await startApiFixture();
    await fx.client.postMultipartData('/api/v2/teachers/1', {}, [new MultipartBody('image', noFile), new MultipartBody('signature', noFile)]);
    expect(fx.server.requests[0].parts).toEqual([]);
  });

  it('ends in the no-connection reply, sending nothing, when a file cannot be read', async () => {
    fx = await startApiFixture();
    // The path is not empty, so the client goes on to readBytes. Files are read before send is
    // called, hence a rejection leaves the server without a request.
    const broken: PickedFile = { path: '/gone.png', readBytes: () => Promise.reject(new Error('ENOENT')) };
    expect(await fx.client.postMultipartData('/api/v2/teachers/1', {}, [new MultipartBody('image', broken)])).toBe(noConnectionReply);
    expect(fx.server.requests).toEqual([]);
  });
});

const PNG_START = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

describe('downloadImage', () => {
  it('saves the bytes of each stored path in a file of its own', async () => {
    fx = await startApiFixture();
    fx.server.on('/storage/teacher/photo.png', { body: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/png' } });
    // Scripted without a content type, so this one is accepted by its first bytes; photo.png holds
    // no picture bytes and passes by its image/png header alone.
    fx.server.on('/storage/teacher/sign.png', { body: PNG_START });
    const photo = await fx.client.downloadImage('teacher/photo.png');
    const sign = await fx.client.downloadImage('teacher/sign.png');
    expect(photo).not.toBe(sign);
    expect([...fx.files.files.get(photo)!]).toEqual([1, 2, 3]);
    expect([...fx.files.files.get(sign)!]).toEqual([...PNG_START]);
    expect(fx.logs).toContain('Image saved to disk');
    // downloadImage passes no headers, so the storage host does not get the bearer token. Had the
    // defaults been sent, "Bearer null" would show up here.
    expect(fx.server.requests[0].headers.authorization).toBeUndefined();
  });

  // The 404 and 500 stop at the status range check. The 204 lies inside 200 to 299 and, like the
  // bare 200, is stopped by its empty body. The HTML page and the bytes 4, 5, 6 get as far as
  // isImageReply and fail there.
  it.each([
    ['a 404 error page', { status: 404, body: '<html>Not Found</html>' }],
    ['a 500 reply', { status: 500, body: 'oops' }],
    ['a 200 reply without a body', { status: 200 }],
    ['an HTML page with status 200', { status: 200, body: '<html>Sign in to the Wi-Fi</html>', headers: { 'Content-Type': 'text/html' } }],
    ['bytes of no picture without a content type', { status: 200, body: new Uint8Array([4, 5, 6]) }],
    ['a 204 reply', { status: 204 }],
  ])('saves nothing and gives "" for %s', async (_, script) => {
    fx = await startApiFixture();
    fx.server.on('/storage/p.png', script);
    expect(await fx.client.downloadImage('p.png')).toBe('');
    expect(fx.files.files.size).toBe(0);
  });
});

describe('isImageReply', () => {
  // Four fixed bytes, four arbitrary ones, then the kind from offset 8. WEBP and WAVE share the
  // start, so bytes 8 to 11 decide.
  const riff = (kind: string) => new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, ...[...kind].map((c) => c.charCodeAt(0))]);
  it.each([
    ['image/jpeg; charset=binary', new Uint8Array([1]), true],
    ['', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), true],
    ['application/octet-stream', PNG_START, true],
    ['', riff('WEBP'), true],
    ['', riff('WAVE'), false],
    ['text/html', new Uint8Array([0x3c, 0x68]), false],
  ])('%s %s: %s', (type, bytes, image) => {
    // An empty type in a row means that the header is missing altogether.
    expect(isImageReply({ headers: type ? { 'content-type': type } : {}, bytes })).toBe(image);
  });
});
