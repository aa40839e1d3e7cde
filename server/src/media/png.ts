import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

export function parseHexColor(hex: string): Rgb {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return [200, 200, 200];
  return [parseInt(match[1] as string, 16), parseInt(match[2] as string, 16), parseInt(match[3] as string, 16)];
}

/**
 * A placeholder picture: the colour as background, a lighter rounded tile in the middle
 * and a darker band at the bottom, as an RGB PNG.
 */
export function placeholderPng(color: Rgb, width = 240, height = 240): Buffer {
  const lighter = color.map((value) => Math.round(value + (255 - value) * 0.55)) as unknown as Rgb;
  const darker = color.map((value) => Math.round(value * 0.7)) as unknown as Rgb;
  const rows: Buffer[] = [];
  const inset = Math.round(width * 0.22);
  const radius = Math.round(width * 0.08);
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const inTile =
        x >= inset && x < width - inset && y >= inset && y < height - inset - Math.round(height * 0.1) &&
        !cornerCut(x, y, inset, width - inset - 1, inset, height - inset - Math.round(height * 0.1) - 1, radius);
      const inBand = y >= height - Math.round(height * 0.12);
      const pixel = inBand ? darker : inTile ? lighter : color;
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  return encodeRgbPng(width, height, rows);
}

/** An RGB PNG of the given rows, each a filter byte (0) followed by three bytes per pixel. */
export function encodeRgbPng(width: number, height: number, rows: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function cornerCut(x: number, y: number, left: number, right: number, top: number, bottom: number, radius: number): boolean {
  const cx = x < left + radius ? left + radius : x > right - radius ? right - radius : x;
  const cy = y < top + radius ? top + radius : y > bottom - radius ? bottom - radius : y;
  return (x - cx) ** 2 + (y - cy) ** 2 > radius ** 2;
}
