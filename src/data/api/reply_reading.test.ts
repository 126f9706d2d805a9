/*
 * Sends scripted replies through the client and checks the status, status text, headers and body
 * it hands back. replyTo starts a fixture, scripts one path on it and asks for that path; the
 * fixture stays in fx so that the hook after each test can close it. The last test calls the
 * charset helpers directly and starts no fixture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '../../../testing/api_client_fixture';
import type { ScriptedReply } from '../../../testing/http_server';
import { SERVER_ERROR_TEXT } from './api_client';
import { decodeBytes, encodingFor } from './reply_reading';

let fx: ApiFixture;
afterEach(async () => {
  await fx?.close();
});

/**
 * Call it once per test: a second call would replace fx and leave the first fixture open.
 */
async function replyTo(script: ScriptedReply) {
  fx = await startApiFixture();
  fx.server.on('/master/api/any', script);
  return fx.client.getDataCustomT('/api/any');
}

/**
 * Bengali letters such as য় can be stored as one code point or as a letter plus a dot below; both
 * forms are equal after NFC. Values other than text pass unchanged.
 */
const nfc = (v: unknown) => (typeof v === 'string' ? v.normalize('NFC') : v);

describe('error replies keep their status and carry a text for the user', () => {
  // Columns after the name: the script, the expected status, the expected text, and whether the
  // reply is rebuilt. For a 422 whose message holds only caid, errorBodyText finds no password, so
  // the reason phrase stands.
  it.each<[string, ScriptedReply, number, string, boolean]>([
    ['500 with code and message', { status: 500, json: { status: false, code: 500, message: 'সার্ভার ত্রুটি' } }, 500, 'সার্ভার ত্রুটি', true],
    ['422 with message.password', { status: 422, json: { status: false, message: { password: 'ভুল পিন' } } }, 422, 'ভুল পিন', true],
    ['422 with a plain message', { status: 422, json: { status: false, message: 'ভুল তথ্য' } }, 422, 'ভুল তথ্য', true],
    ['422 with message keys but no password', { status: 422, json: { status: false, message: { caid: 'x' } } }, 422, 'Unprocessable Entity', true],
    ['404 with status false and no code', { status: 404, json: { status: false, message: 'পাওয়া যায়নি' } }, 404, 'পাওয়া যায়নি', true],
    ['401 with code as text', { status: 401, json: { status: false, code: '401', message: 'Unauthenticated' } }, 401, 'Unauthenticated', true],
    ['401 with status false and no message', { status: 401, json: { status: false, code: 401 } }, 401, 'Unauthorized', true],
    ['404 with status true', { status: 404, json: { status: true, message: 'x' } }, 404, 'Not Found', false],
    ['500 with a list body', { status: 500, json: [{ status: false }] }, 500, 'Internal Server Error', false],
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', headers: { 'Content-Type': 'text/html' } },
      502,
      'Bad Gateway',
      false,
    ],
    [
      '500 with an empty message and no reason phrase',
      { status: 500, reason: '', json: { status: false, code: 500, message: '' } },
      500,
      SERVER_ERROR_TEXT,
      true,
    ],
    ['503 page without a reason phrase', { status: 503, reason: '', body: 'down' }, 503, SERVER_ERROR_TEXT, false],
    ['200 with status false stays as built', { status: 200, json: { status: false, message: 'না' } }, 200, 'OK', false],
  ])('%s', async (_, script, statusCode, statusText, rebuilt) => {
    const reply = await replyTo(script);
    expect(reply.statusCode).toBe(statusCode);
    expect(nfc(reply.statusText)).toBe(nfc(statusText));
    // A rebuilt reply has empty headers while one returned as built keeps the server's, so
    // emptiness shows which branch ran.
    expect(Object.keys(reply.headers).length === 0).toBe(rebuilt);
    if (script.json !== undefined) expect(reply.body).toEqual(script.json);
  });

  it('returns a text body of an error as built', async () => {
    const reply = await replyTo({ status: 500, body: '<h1>Error</h1>' });
    expect(reply.body).toBe('<h1>Error</h1>');
  });
});

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsets', () => {
  // The bytes e9 80 tell two encodings apart: Latin-1 gives é and U+0080, where windows-1252 would
  // give é and the euro sign.
  it.each<[string, string | undefined, Uint8Array, unknown]>([
    ['UTF-8 JSON without a charset', 'application/json', utf8('{"name":"মোঃ রহিম"}'), { name: 'মোঃ রহিম' }],
    ['UTF-8 text without any content type', undefined, utf8('নোটিশ'), 'নোটিশ'],
    ['an explicit UTF-8 charset in quotes', 'application/json; charset="UTF-8"', utf8('["ক"]'), ['ক']],
    ['true Latin-1, not windows-1252', 'application/json; charset=ISO-8859-1', new Uint8Array([0x5b, 0x22, 0xe9, 0x80, 0x22, 0x5d]), ['é\u0080']],
    ['a Latin-1 alias', 'text/plain;charset=latin1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['an unknown charset read as Latin-1', 'text/plain; charset=x-unknown', new Uint8Array([0xe9]), 'é'],
    ['JSON null kept as text', 'application/json', utf8('null'), 'null'],
    ['an empty body', 'application/json', new Uint8Array(), ''],
  ])('%s', async (_, contentType, bytes, body) => {
    const reply = await replyTo({ status: 200, body: bytes, headers: contentType ? { 'Content-Type': contentType } : {} });
    expect(reply.statusCode).toBe(200);
    // nfc runs as the reviver, so text nested in objects and lists is normalised too; both sides
    // take the same trip to stay comparable.
    expect(JSON.parse(JSON.stringify(reply.body), (_k, v) => nfc(v))).toEqual(JSON.parse(JSON.stringify(body), (_k, v) => nfc(v)));
  });

  // 0xff occurs in no valid UTF-8 and 0xe9 is above 0x7f, so decodeBytes throws; readBody turns
  // that into an absent body, and the status stays 200.
  it.each<[string, string, Uint8Array]>([
    ['bytes that are not UTF-8', 'application/json', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a non-ASCII byte under US-ASCII', 'application/json; charset=us-ascii', new Uint8Array([0x22, 0xe9, 0x22])],
  ])('keeps the status of a reply with %s, without a body', async (_, contentType, bytes) => {
    const reply = await replyTo({ status: 200, body: bytes, headers: { 'Content-Type': contentType } });
    expect(reply).toMatchObject({ statusCode: 200, statusText: 'OK', body: undefined });
  });

  it('reads the charset parameter by name, case and order aside', () => {
    expect(encodingFor('text/html; Charset=US-ASCII; q=1')).toBe('us-ascii');
    expect(encodingFor('text/html; boundary=x;charset=utf8')).toBe('utf-8');
    expect(encodingFor('text/html; charset=')).toBe('utf-8');
    // 70000 bytes take nine slices of at most 8192; spreading them all into one call could pass
    // the engine's limit on arguments.
    expect(decodeBytes(new Uint8Array(70000).fill(0xe9), 'latin-1')).toHaveLength(70000);
  });
});
