import { deflateSync } from 'node:zlib';

// Stand-in covers as real raster pictures (an SVG with CJK text costs the
// browser far more to draw than a server's JPEG or PNG would).

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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

/** An RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d)); // antialiased edge

/** A 16:9 cover in two warm tones with a ring and a lotus, varied by `id`. */
export function coverPng(id: number, palette: string[]): Buffer {
  const W = 320;
  const H = 180;
  const c1 = rgb(palette[id % palette.length]);
  const c2 = rgb(palette[(id * 7 + 3) % palette.length]);
  const light: [number, number, number] = [0xf9, 0xf2, 0xea];
  const cx = 60 + ((id * 37) % 200);
  const petals = [-0.6, 0, 0.6];
  return encodePng(W, H, (x, y) => {
    const t = (x / W + y / H) / 2;
    let p: [number, number, number] = [mix(c1[0], c2[0], t), mix(c1[1], c2[1], t), mix(c1[2], c2[2], t)];
    const over = (a: number) => (p = [mix(p[0], light[0], a), mix(p[1], light[1], a), mix(p[2], light[2], a)]);
    over(0.25 * cover(Math.abs(Math.hypot(x - cx, y - 90) - 70) - 5));
    over(0.15 * cover(Math.hypot(x - (W - cx), y - 40) - 26));
    // Lotus: three petals rising from a point under the middle.
    for (const a of petals) {
      const dx = x - 160;
      const dy = y - 150;
      const u = dx * Math.cos(a) + dy * Math.sin(a);
      const v = -dx * Math.sin(a) + dy * Math.cos(a);
      const e = Math.hypot(u / 16, (v + 38) / 40) - 1;
      over(0.3 * cover(e * 16));
    }
    return p;
  });
}
