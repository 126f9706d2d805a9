import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../scripts/precompress';
import { startTestServer, type TestServer } from './test_client';

// The offline worker's files: each is served isolated, the worker and manifest never from a stale cache.
describe('the built app with its offline worker', () => {
  let server: TestServer;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"ব্রেভান্ট"}');
    writeFileSync(join(dist, 'assets', 'sqlite3-abc.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};');
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  // The last column is the exact cache header; undefined means just that the file must not be
  // marked `no-cache`, as for the assets with a suffix in their names.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/sqlite3-abc.wasm', 'application/wasm', undefined],
    ['/assets/index-abc.js', 'javascript', undefined],
  ])('%s is served as %s, isolated', async (path, type, cacheControl) => {
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    // Matches a part of the type, so a charset after it or another JavaScript type name is
    // accepted.
    expect(reply.headers.get('content-type')).toContain(type);
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    if (cacheControl) expect(reply.headers.get('cache-control')).toBe(cacheControl);
    else expect(reply.headers.get('cache-control')).not.toBe('no-cache');
  });
});

// The build's brotli and gzip copies: sent to a browser that accepts them, the file itself otherwise.
describe('the built app with compressed copies', () => {
  let server: TestServer;
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
  const worker = `self.addEventListener("fetch", () => {}); // ${'x'.repeat(2000)}`;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dist, 'sw.js'), worker);
    // The font is bigger than the worker and, being one repeated byte, would shrink well, so
    // neither size nor poor gain explains why it has no copy.
    writeFileSync(join(dist, 'assets', 'font-abc.woff2'), Buffer.alloc(4096, 7));
    // Has to follow the writes above, since it can only compress files that are already there.
    precompressDirectory(dist);
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  // Brotli wins whenever it is accepted, even when gzip is named first. Null means that the reply
  // has no content-encoding header at all.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
    ['', null],
  ])('accept-encoding "%s" gets encoding %s, the same text, isolated', async (accept, encoding) => {
    const reply = await server.call('GET', '/assets/index-abc.js', { headers: { 'accept-encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('content-type')).toContain('javascript');
    // Expected even when the plain file is sent: without it a shared cache could hand a brotli
    // body to a client that cannot read it.
    expect(reply.headers.get('vary')).toContain('accept-encoding');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    // The encoding is already undone here, so each row must give back the same source text.
    expect(reply.text).toBe(script);
  });

  it('keeps the offline worker revalidated when its copy is sent', async () => {
    const reply = await server.call('GET', '/sw.js', { headers: { 'accept-encoding': 'br' } });
    expect([reply.headers.get('content-encoding'), reply.headers.get('cache-control'), reply.text]).toEqual(['br', 'no-cache', worker]);
  });

  it('sends a font as it is: it has no copy', async () => {
    const reply = await server.call('GET', '/assets/font-abc.woff2', { headers: { 'accept-encoding': 'br, gzip' } });
    expect([reply.status, reply.headers.get('content-encoding')]).toEqual([200, null]);
  });
});
