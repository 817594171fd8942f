/**
 * Posters and mini-program codes as real PNG pictures: the codes are true QR codes
 * of their text, so a phone could scan them; the posters put one under a coloured
 * band and a picture box, the way the service's poster designs do.
 */
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels, row by row. */
export class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(x: number, y: number, w: number, h: number, rgba: readonly [number, number, number, number]): void {
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    for (let j = Math.max(0, y); j < y1; j++)
      for (let i = Math.max(0, x); i < x1; i++) this.pixels.set(rgba, (j * this.width + i) * 4);
  }

  png(): Buffer {
    const row = this.width * 4;
    const raw = Buffer.alloc((row + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (row + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * row, row).copy(raw, y * (row + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const BLACK = [0, 0, 0, 255] as const;
const WHITE = [255, 255, 255, 255] as const;
const CLEAR = [0, 0, 0, 0] as const;

/** Draws the QR code of `text` into the square at x, y of side `side`, with a quiet zone of two modules. */
function drawCode(r: Raster, text: string, x: number, y: number, side: number, light: readonly [number, number, number, number]): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 4;
  r.fill(x, y, side, side, light);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = x + Math.floor(((col + 2) * side) / cells);
      const y0 = y + Math.floor(((row + 2) * side) / cells);
      const x1 = x + Math.floor(((col + 3) * side) / cells);
      const y1 = y + Math.floor(((row + 3) * side) / cells);
      r.fill(x0, y0, x1 - x0, y1 - y0, BLACK);
    }
}

/** The bare code, `width` px square; `hyaline` leaves its light modules transparent. */
export function codePng(text: string, width: number, hyaline: boolean): Buffer {
  const side = Math.max(64, Math.min(1280, Math.round(width)));
  const r = new Raster(side, side);
  drawCode(r, text, 0, 0, side, hyaline ? CLEAR : WHITE);
  return r.png();
}

/** Band colours of the poster kinds: 1 bargain, 2 goods, 3 material. */
const KIND_COLOURS: Record<number, readonly [number, number, number, number]> = {
  1: [138, 109, 240, 255],
  2: [241, 68, 90, 255],
  3: [240, 160, 32, 255],
};

export const POSTER_SIZE = { width: 500, height: 800 } as const;
/** Where the poster's code lies, for tests that look at it. */
export const POSTER_CODE = { x: 290, y: 590, side: 180 } as const;

export function posterPng(kind: number, codeText: string): Buffer {
  const r = new Raster(POSTER_SIZE.width, POSTER_SIZE.height);
  r.fill(0, 0, r.width, r.height, WHITE);
  r.fill(0, 0, r.width, 90, KIND_COLOURS[kind] ?? KIND_COLOURS[2]);
  r.fill(30, 120, 440, 440, [238, 238, 238, 255]);
  r.fill(30, 600, 220, 24, [60, 60, 60, 255]);
  r.fill(30, 640, 160, 18, [241, 68, 90, 255]);
  drawCode(r, codeText, POSTER_CODE.x, POSTER_CODE.y, POSTER_CODE.side, WHITE);
  return r.png();
}
