// Pictures drawn by the stand-in itself (PNG, made in code): apartment
// photos, avatars and service pictures, each the same for the same key.
import express, { type Router } from 'express';
import { deflateSync } from 'node:zlib';

import { hashText } from './store/prng';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB pixel buffer (width × height × 3) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  set(x: number, y: number, c: Rgb) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb) {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y1); y++) for (let x = Math.max(0, x0); x < Math.min(this.w, x1); x++) this.set(x, y, c);
  }
  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.h) {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb;
      this.rect(0, y, this.w, y + 1, c);
    }
  }
  triangle(cx: number, top: number, halfBase: number, base: number, c: Rgb) {
    for (let y = top; y < base; y++) {
      const half = Math.round(((y - top) / Math.max(1, base - top)) * halfBase);
      this.rect(cx - half, y, cx + half + 1, y + 1, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb) {
    for (let y = cy - r; y <= cy + r; y++) for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
}

function apartmentPicture(key: string): Buffer {
  const h = hashText(key);
  const c = new Canvas(480, 320);
  const hue = h % 360;
  c.gradient(hsl((hue + 190) % 360, 0.55, 0.78), hsl((hue + 200) % 360, 0.5, 0.92), 0, 230);
  c.rect(0, 230, 480, 320, hsl(100 + (h % 40), 0.35, 0.45));
  const shift = ((h >>> 8) % 120) - 60;
  const x0 = 140 + shift;
  const wall = hsl(hue, 0.45, 0.62);
  c.rect(x0, 130, x0 + 200, 250, wall);
  c.triangle(x0 + 100, 70, 120, 132, hsl((hue + 20) % 360, 0.5, 0.35));
  c.rect(x0 + 82, 180, x0 + 118, 250, hsl((hue + 30) % 360, 0.4, 0.28));
  const glass = hsl(200, 0.6, 0.85);
  c.rect(x0 + 22, 155, x0 + 66, 195, glass);
  c.rect(x0 + 134, 155, x0 + 178, 195, glass);
  c.circle(400 - shift / 2, 60, 24, hsl(45, 0.95, 0.65));
  return encodePng(c.w, c.h, c.px);
}

function avatarPicture(key: string): Buffer {
  const h = hashText(key);
  const c = new Canvas(160, 160);
  c.rect(0, 0, 160, 160, hsl(h % 360, 0.5, 0.75));
  const skin = hsl(25, 0.45, 0.25 + ((h >>> 9) % 30) / 100);
  c.circle(80, 64, 30, skin);
  c.circle(80, 160, 58, hsl((h + 140) % 360, 0.45, 0.45));
  return encodePng(c.w, c.h, c.px);
}

function servicePicture(key: string): Buffer {
  const h = hashText(key);
  const c = new Canvas(320, 240);
  c.gradient(hsl(h % 360, 0.6, 0.6), hsl((h + 40) % 360, 0.6, 0.4));
  const tool = hsl(40, 0.1, 0.9);
  c.rect(120, 70, 200, 100, tool);
  c.rect(150, 100, 170, 190, tool);
  return encodePng(c.w, c.h, c.px);
}

const DRAWERS: Record<string, (key: string) => Buffer> = { apt: apartmentPicture, avatar: avatarPicture, service: servicePicture };
const cache = new Map<string, Buffer>();

function hexColour(value: unknown, fallback: Rgb): Rgb {
  if (typeof value !== 'string' || !/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) return fallback;
  const full = value.length === 3 ? [...value].map((d) => d + d).join('') : value;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

/** Stand-in of the initials-avatar service: `background` fill with a `color` mark that varies with `name`. */
function initialsPicture(name: string, background: Rgb, colour: Rgb): Buffer {
  const c = new Canvas(96, 96);
  c.rect(0, 0, 96, 96, background);
  const h = hashText(name);
  c.circle(48, 48, 18 + (h % 10), colour);
  c.circle(48, 48, 10 + (h % 6), background);
  return encodePng(c.w, c.h, c.px);
}

export function mediaRoutes(): Router {
  const router = express.Router();
  router.get('/media/initials', (req, res) => {
    const name = typeof req.query.name === 'string' ? req.query.name.slice(0, 200) : '';
    const png = initialsPicture(name, hexColour(req.query.background, [10, 14, 37]), hexColour(req.query.color, [255, 255, 255]));
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.send(png);
  });
  router.get('/media/:kind/:file', (req, res) => {
    const draw = Object.hasOwn(DRAWERS, req.params.kind) ? DRAWERS[req.params.kind] : undefined;
    const file = req.params.file;
    if (!draw || !file.endsWith('.png') || file.length > 300) {
      res.status(404).json({ message: 'Not found', statusCode: 404 });
      return;
    }
    const key = `${req.params.kind}:${file}`;
    let png = cache.get(key);
    if (!png) {
      png = draw(file.slice(0, -4));
      if (cache.size > 3000) cache.clear();
      cache.set(key, png);
    }
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.send(png);
  });
  return router;
}
