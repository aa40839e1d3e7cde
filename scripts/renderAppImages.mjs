// Draws the app icon, the Android adaptive-icon foreground, the favicon and the splash picture into assets/,
// and the installed web app's icons into public/icons/.
// Run with `node scripts/renderAppImages.mjs`; the system's Chromium renders the SVG (CHROMIUM_PATH, else the first on PATH).
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromiumPath.cjs';

const BRAND = '#ff0054';
const INK = '#172f40';
const WHITE = '#fff';

// The word mark, as drawn by src/components/pictures/ZorbelLogoPicture.tsx (viewBox 0 0 252 80).
const wordMark = (color, accent) => `
  <g fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 34h28L10 66h28"/><circle cx="64" cy="50" r="16"/><path d="M94 66V42c0-6 5-10 12-10h6"/>
    <path d="M128 8v58"/><circle cx="144" cy="50" r="16"/><path d="M178 50h32a16 16 0 1 0-4.7 11.3"/>
    <path d="M228 8v48c0 6 3.5 10 10 10"/>
  </g>
  <circle cx="64" cy="50" r="5" fill="${accent}"/>`;

// The icon's letter: the mark's z, with the o's dot as a delivery stop beside it.
const letterMark = `
  <path d="M330 340h364L330 684h364" fill="none" stroke="${WHITE}" stroke-width="120" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="760" cy="300" r="62" fill="${INK}"/>`;

const images = [
  { file: 'icon.png', width: 1024, height: 1024, svg: `<rect width="1024" height="1024" fill="${BRAND}"/>${letterMark}` },
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
    // Android crops the foreground to its central two thirds.
    svg: `<g transform="translate(170.7 170.7) scale(0.6667)">${letterMark}</g>`,
  },
  { file: 'favicon.png', width: 48, height: 48, transparent: true, svg: `<rect width="1024" height="1024" rx="200" fill="${BRAND}"/>${letterMark}`, viewBox: '0 0 1024 1024' },
  // The web app's icons: full-bleed brand colour, so the letter already sits in the maskable safe circle.
  { file: '../public/icons/icon-192.png', width: 192, height: 192, svg: `<rect width="1024" height="1024" rx="180" fill="${BRAND}"/>${letterMark}`, viewBox: '0 0 1024 1024', transparent: true },
  { file: '../public/icons/icon-512.png', width: 512, height: 512, svg: `<rect width="1024" height="1024" rx="180" fill="${BRAND}"/>${letterMark}`, viewBox: '0 0 1024 1024', transparent: true },
  { file: '../public/icons/icon-maskable-512.png', width: 512, height: 512, svg: `<rect width="1024" height="1024" fill="${BRAND}"/>${letterMark}`, viewBox: '0 0 1024 1024' },
  {
    file: 'splash.png',
    width: 1242,
    height: 2436,
    svg: `<rect width="1242" height="2436" fill="${BRAND}"/><g transform="translate(268.2 1106) scale(2.8)">${wordMark(WHITE, INK)}</g>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await mkdir(new URL('../assets/', import.meta.url), { recursive: true });
  await mkdir(new URL('../public/icons/', import.meta.url), { recursive: true });
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    const viewBox = image.viewBox ?? `0 0 ${image.width} ${image.height}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}" viewBox="${viewBox}">${image.svg}</svg>` +
        `</body></html>`,
    );
    await page.screenshot({ path: new URL(`../assets/${image.file}`, import.meta.url).pathname, omitBackground: image.transparent ?? false });
    await page.close();
    console.log(`assets/${image.file} ${image.width}x${image.height}`);
  }
} finally {
  await browser.close();
}
