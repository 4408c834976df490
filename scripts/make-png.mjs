// Writes simple brand PNGs (icon, splash mark, apartment placeholder) so the
// repository carries no third-party artwork. Run: node scripts/make-png.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}
const NAVY = [11, 31, 58, 255];
const WHITE = [255, 255, 255, 255];
// A house mark: roof triangle and body square, centred.
function house(x, y, s, fg, bg) {
  const cx = s / 2, u = s / 8;
  const roofTop = 2 * u, roofBase = 4 * u;
  if (y >= roofTop && y < roofBase) {
    const half = ((y - roofTop) / (roofBase - roofTop)) * 2.5 * u;
    if (Math.abs(x - cx) <= half) return fg;
  }
  if (y >= roofBase && y < 6.5 * u && Math.abs(x - cx) <= 1.8 * u) {
    if (y > 5 * u && Math.abs(x - cx) < 0.5 * u) return bg; // door
    return fg;
  }
  return bg;
}
const out = 'assets/images/';
writeFileSync(out + 'icon.png', png(512, 512, (x, y) => house(x, y, 512, WHITE, NAVY)));
writeFileSync(out + 'splash-icon.png', png(320, 320, (x, y) => house(x, y, 320, NAVY, [0, 0, 0, 0])));
writeFileSync(out + 'logo-glow.png', png(256, 256, (x, y) => {
  const d = Math.hypot(x - 128, y - 128) / 128;
  return [22, 163, 74, Math.max(0, Math.round(120 * (1 - d)))];
}));
writeFileSync(out + 'apartment-placeholder.png', png(400, 300, (x, y) => house(x * 300 / 400 + 0, y, 300, [203, 213, 225, 255], [241, 245, 249, 255])));
console.log('images written');
