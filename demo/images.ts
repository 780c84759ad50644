// Pictures for the demo site, painted on request and kept: real PNG files, so
// the app's <img> elements load, size and fail exactly as with the real site.

import { deflateSync } from 'node:zlib';
import type { PictureSpec } from './content.js';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels, row after row, as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * A news-picture stand-in: a diagonal gradient in colours drawn from the seed,
 * a darker caption band near the bottom and the station's red mark at top left.
 * Every rendition of one upload shares the seed, so they look alike at any size.
 */
export function paintPicture({ width, height, seed }: PictureSpec): Uint8Array {
  const hue = seed % 360;
  const from = hslToRgb(hue, 0.55, 0.55);
  const to = hslToRgb((hue + 50) % 360, 0.6, 0.25);
  const mark: [number, number, number] = [204, 32, 39];
  const band: [number, number] = [Math.round(height * 0.72), Math.round(height * 0.86)];
  const markSize = Math.max(4, Math.round(Math.min(width, height) * 0.12));
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      if (y >= band[0] && y < band[1]) {
        r *= 0.45;
        g *= 0.45;
        b *= 0.45;
      }
      const margin = Math.round(markSize / 2);
      if (x >= margin && x < margin + markSize && y >= margin && y < margin + markSize) [r, g, b] = mark;
      const at = (y * width + x) * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return pixels;
}

/** Paints and encodes pictures once; later requests for the same path get the same bytes. */
export class PictureCache {
  private readonly files = new Map<string, Buffer>();

  constructor(private readonly known: ReadonlyMap<string, PictureSpec>) {}

  /** The PNG file at a path, or undefined for a path the site has no picture at. */
  png(path: string): Buffer | undefined {
    const cached = this.files.get(path);
    if (cached) return cached;
    const spec = this.known.get(path);
    if (!spec) return undefined;
    const file = encodePng(spec.width, spec.height, paintPicture(spec));
    this.files.set(path, file);
    return file;
  }
}
