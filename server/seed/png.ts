// Tiny PNG pictures made in code, so the demo needs no binary files: a plain photo
// placeholder and a signature-like stroke.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Pixel = (x: number, y: number) => [number, number, number];

/** An RGB PNG of the given size whose pixels come from `pixel`. */
export function makePng(width: number, height: number, pixel: Pixel): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A head-and-shoulders silhouette on a pale green ground. */
export function makePhotoPng(size = 96): Buffer {
  const c = size / 2;
  return makePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const body = y > size * 0.62 && (x - c) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
    return head || body ? [70, 110, 90] : [214, 236, 224];
  });
}

/** A dark wavy stroke on white, standing in for a signature. */
export function makeSignaturePng(width = 160, height = 48): Buffer {
  return makePng(width, height, (x, y) => {
    const line = height / 2 + Math.sin(x / 9) * (height / 5) + Math.cos(x / 23) * (height / 8);
    return Math.abs(y - line) < 1.6 && x > 8 && x < width - 8 ? [20, 30, 80] : [255, 255, 255];
  });
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
