/** Deterministic values the seed derives its records from. */
import crypto from 'node:crypto';

const SEED_BASE_MS = Date.UTC(2024, 0, 15, 9, 0, 0);

/** A seed record's date: minutes after the seed's base time, as the database stores dates. */
export function seedTimestamp(offsetMinutes: number): string {
  return new Date(SEED_BASE_MS + offsetMinutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Small deterministic generator, so every seeded database holds the same stock. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pictureColor(sku: string): string {
  const hue = crypto.createHash('sha256').update(sku).digest().readUInt16BE(0) % 360;
  const lightness = 0.62;
  const saturation = 0.55;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x]
      : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return `#${[r, g, b].map((value) => Math.round((value + m) * 255).toString(16).padStart(2, '0')).join('')}`;
}

export function imageFile(sku: string): string {
  return `/${sku[0]}/${sku[1] ?? sku[0]}/${sku}.png`;
}
