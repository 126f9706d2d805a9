/*
 * Builds a small app in a temporary directory, runs precompressDirectory on it and looks at what
 * lies on disk afterwards. One test unpacks the copies and compares them with their files; the
 * other asks workbox for the precache list before and after, with the patterns of the build
 * config. Each test makes its own directory, so neither sees the other's copies.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { getManifest } from 'workbox-build';
import { describe, expect, it } from 'vitest';
import { PRECACHE_PATTERNS } from '../vite.config';
import { precompressDirectory } from './precompress';

function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html>${'<p>ব্রেভান্ট</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export const a = 1;\n'.repeat(200));
  writeFileSync(join(dist, 'assets', 'tiny-abc.js'), 'export {};');
  // The font has 4096 bytes, well above the floor of 1024, so only its extension keeps it out; the
  // 10 bytes of tiny-abc.js fail on size alone.
  writeFileSync(join(dist, 'assets', 'font-abc.woff2'), Buffer.alloc(4096, 1));
  return dist;
}

describe('the compressed copies of the build', () => {
  it('decode to the very bytes of their file; small files and fonts get none', () => {
    const dist = builtApp();
    precompressDirectory(dist);
    for (const name of ['index.html', 'assets/index-abc.js']) {
      const bytes = readFileSync(join(dist, name));
      expect(brotliDecompressSync(readFileSync(join(dist, `${name}.br`)))).toEqual(bytes);
      expect(gunzipSync(readFileSync(join(dist, `${name}.gz`)))).toEqual(bytes);
    }
    for (const name of ['assets/tiny-abc.js', 'assets/font-abc.woff2']) {
      expect([existsSync(join(dist, `${name}.br`)), existsSync(join(dist, `${name}.gz`))]).toEqual([false, false]);
    }
  });

  it('leave the offline worker precache list as it was', async () => {
    const dist = builtApp();
    const list = async () => (await getManifest({ globDirectory: dist, globPatterns: PRECACHE_PATTERNS })).manifestEntries.map((e) => e.url).sort();
    const before = await list();
    precompressDirectory(dist);
    expect(await list()).toEqual(before);
    // Without this fixed list, two empty lists would compare equal and the test would prove
    // nothing.
    expect(before).toEqual(['assets/font-abc.woff2', 'assets/index-abc.js', 'assets/tiny-abc.js', 'index.html']);
  });
});
