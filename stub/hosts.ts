/*
 * Simulates the hosts that serve photos, the ring tone and the agreement pages, all under
 * /__hosts/. Pictures are PNGs built in memory from a hue derived from the requested path, and the
 * photo and resource routes share one cache of them. The ring tone route is registered before the
 * resource wildcard, which would otherwise answer that path with a picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { StubApp } from './context';

// The ring tone of an incoming call: two short beeps, looped by the app. Read when first asked for:
// component tests load the stub in a DOM environment, where this module's address is not a file.
let ring: Buffer | undefined;
/**
 * Outside a file: address the path is taken from the working directory, which must then be the
 * folder that contains stub/. The file is read once and kept.
 */
const ringTone = (): Buffer => {
  const at = new URL('./assets/ring.mp3', import.meta.url);
  ring ??= readFileSync(at.protocol === 'file:' ? at : join(process.cwd(), 'stub/assets/ring.mp3'));
  return ring;
};

/**
 * A capture photo drawn on the fly, as a raster image like a camera's: a car with its plate on a dark
 * lane, tinted by its path so that rows differ. Like a camera frame it stretches to whatever box shows it.
 */

const W = 640;
const H = 360;
/**
 * Keyed by hue rather than path, so it holds at most 360 pictures, and paths with the same hue
 * share one.
 */
const photoCache = new Map<number, Buffer>();

/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the CRC covers type and data but not the length; an empty IEND chunk is therefore 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Hue 0 with 0.25 and 0.35,
 * the top row of a photo with that hue, gives 112, 67, 67.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

function photoPng(label: string): Buffer {
  let hue = 0;
  // A rolling hash kept below 360 at each step: "ab" gives 97, then (97 * 31 + 98) % 360 = 225.
  // Other characters are dropped first, so labels that differ only in those get the same hue.
  for (const ch of label.replace(/[^A-Za-z0-9_./-]/g, '')) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const cached = photoCache.get(hue);
  if (cached) return cached;
  // Each row starts with a PNG filter byte, left at 0 for no filtering, so a row takes 1921 bytes.
  // The + 1 in paint steps over that byte.
  const rows = Buffer.alloc((W * 3 + 1) * H);
  const paint = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    const at = y * (W * 3 + 1) + 1 + x * 3;
    rows[at] = r;
    rows[at + 1] = g;
    rows[at + 2] = b;
  };
  const inBox = (x: number, y: number, x0: number, y0: number, w: number, h: number) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
  for (let y = 0; y < H; y++) {
    const lane = hslToRgb(hue, 0.25 - 0.05 * (y / H), 0.35 - 0.2 * (y / H));
    for (let x = 0; x < W; x++) {
      let c = lane;
      // Later boxes paint over earlier ones, so the plate must come after the car body that
      // encloses it.
      if (inBox(x, y, 60, 250, 520, 8)) c = [245, 196, 0];
      if (inBox(x, y, 200, 120, 240, 120)) c = [217, 221, 227];
      if (inBox(x, y, 240, 190, 160, 36)) c = [1, 81, 254];
      paint(x, y, c);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  photoCache.set(hue, png);
  return png;
}

const PAGE = (title: string, body: string) => `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const AGREEMENTS: Record<string, string> = {
  '/morvik-h5/parking/mvUserAgreement.html': PAGE(
    '用户协议',
    '<p>欢迎使用本停车场管理应用。使用前请仔细阅读本协议。</p><p>一、账号由平台分配，请妥善保管密码。</p><p>二、车场数据仅用于管理用途。</p>',
  ),
  '/morvik-h5/parking/mvPrivacyPolicy.html': PAGE(
    '隐私政策',
    '<p>我们仅收集提供车场管理服务所必需的信息。</p><p>抓拍照片与通行记录保存在平台，不在手机上留存。</p>',
  ),
};

export const hostsArea = {
  routes(app: StubApp): void {
    app.get('/__hosts/photo/*', (c) => {
      const path = c.req.path.slice('/__hosts/photo/'.length);
      // Lets a test ask for an image that fails to load, simply by putting "broken" in its path.
      if (path.includes('broken')) return c.text('not found', 404);
      return c.body(new Uint8Array(photoPng(path)), 200, {
        'content-type': 'image/png',
        'cache-control': 'no-store',
      });
    });
    app.get('/__hosts/resource/phone/ring.mp3', (c) =>
      c.body(new Uint8Array(ringTone()), 200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-store' }),
    );
    app.get('/__hosts/resource/*', (c) => {
      const path = c.req.path.slice('/__hosts/resource/'.length);
      if (path.includes('broken')) return c.text('not found', 404);
      return c.body(new Uint8Array(photoPng(path)), 200, { 'content-type': 'image/png' });
    });
    app.get('/__hosts/static/*', (c) => {
      // The cut leaves the leading slash in place, because the AGREEMENTS keys start with one.
      const page = AGREEMENTS[c.req.path.slice('/__hosts/static'.length)];
      return page ? c.html(page) : c.text('not found', 404);
    });
  },
};
