import { renderAsync } from '@resvg/resvg-js';
import type { IconifyJSON } from '@iconify-json/fluent-emoji-flat';
import { FALLBACK_EMOJI } from '../db/pictureEmoji';
import type { Rgb } from './png';

/** Where the emoji sits on a picture of a given size (pixels). */
export interface PictureLayout {
  width: number;
  height: number;
  emojiSize: number;
  emojiCentreX: number;
  emojiCentreY: number;
}

/**
 * Twice the largest size the app shows: the product page's picture is a square of about 373 points;
 * a category tile is up to 366 × 125 points wide (cover), and half as wide in a row of two, so the
 * emoji sits in the middle band that both keep, to the right of the name tag.
 */
export const PRODUCT_PICTURE: PictureLayout = { width: 760, height: 760, emojiSize: 440, emojiCentreX: 380, emojiCentreY: 380 };
export const CATEGORY_PICTURE: PictureLayout = { width: 800, height: 280, emojiSize: 180, emojiCentreX: 470, emojiCentreY: 150 };

let iconSet: Promise<IconifyJSON> | null = null;

/** The artwork set is large: it is read on the first picture, not at start-up. */
function loadIconSet(): Promise<IconifyJSON> {
  iconSet ??= import('@iconify-json/fluent-emoji-flat').then((module) => module.icons);
  return iconSet;
}

interface Artwork {
  body: string;
  viewBox: string;
}

function artwork(set: IconifyJSON, name: string): Artwork | null {
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (icon === undefined) return null;
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  return { body: icon.body, viewBox: `${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}` };
}

function pictureSvg(art: Artwork, colour: Rgb, layout: PictureLayout): string {
  const { width, height, emojiSize, emojiCentreX, emojiCentreY } = layout;
  const [red, green, blue] = colour;
  const halo = Math.round(emojiSize * 0.68);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="rgb(${red},${green},${blue})"/>
<circle cx="${emojiCentreX}" cy="${emojiCentreY}" r="${halo}" fill="#ffffff" fill-opacity="0.3"/>
<svg x="${emojiCentreX - emojiSize / 2}" y="${emojiCentreY - emojiSize / 2}" width="${emojiSize}" height="${emojiSize}" viewBox="${art.viewBox}">${art.body}</svg>
</svg>`;
}

/**
 * Drawings run in the thread pool that hashing passwords and file access share: a first visit asks
 * for dozens of pictures at once, so at most this many are drawn at a time and the rest wait.
 */
const DRAWINGS_AT_ONCE = 2;
let drawing = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (drawing >= DRAWINGS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  drawing += 1;
  try {
    return await work();
  } finally {
    drawing -= 1;
    waiting.shift()?.();
  }
}

/** A PNG of the emoji on the colour, drawn off the request thread. */
export async function emojiPicture(emoji: string, colour: Rgb, layout: PictureLayout): Promise<Buffer> {
  const set = await loadIconSet();
  const art = artwork(set, emoji) ?? artwork(set, FALLBACK_EMOJI);
  if (art === null) throw new Error(`The emoji artwork has no ${emoji} and no ${FALLBACK_EMOJI}`);
  const svg = pictureSvg(art, colour, layout);
  const rendered = await inTurn(() => renderAsync(svg, { fitTo: { mode: 'original' } }));
  return rendered.asPng();
}

/** Whether the artwork set draws this emoji. */
export async function hasEmojiArtwork(emoji: string): Promise<boolean> {
  return artwork(await loadIconSet(), emoji) !== null;
}
