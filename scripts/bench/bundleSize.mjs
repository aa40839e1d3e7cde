// What the app's web export weighs, gzipped, against the blank app and against an earlier build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ratio, round } from './statistics.ts';

/**
 * The start bundle (what index.html loads) and all web chunks, gzip -9 bytes, of the code that had
 * landed before the catalogue screens: commit 38b6a50 with the start-up changes of commit f1e6750
 * (one redux-saga build, the navigation loaded after the splash, the page-declared display face).
 * Before those start-up changes that tree was one 326 625-byte bundle.
 */
const BASELINE = { ref: '38b6a50 + f1e6750 start-up', startBytes: 188_707, totalBytes: 325_338 };

const gzipBytes = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Gzip sizes of the scripts the page loads at start and of every web chunk. */
function bundleBytes(webDir) {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]);
  const all = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const sum = (names) => names.reduce((total, name) => total + gzipBytes(path.join(jsDir, name)), 0);
  return { startBytes: sum(started), totalBytes: sum(all), chunks: all.length };
}

export function bundleFigures(webDir, blankDir) {
  const app = bundleBytes(webDir);
  const blank = bundleBytes(blankDir);
  const kb = (bytes) => round(bytes / 1000, 1);
  return {
    startKB: kb(app.startBytes),
    allChunksKB: kb(app.totalBytes),
    chunks: app.chunks,
    blankKB: kb(blank.startBytes),
    ratioToBlank: ratio(app.startBytes, blank.startBytes),
    allChunksRatioToBlank: ratio(app.totalBytes, blank.startBytes),
    baseline: { ref: BASELINE.ref, startKB: kb(BASELINE.startBytes), allChunksKB: kb(BASELINE.totalBytes) },
    ratioToBaseline: ratio(app.startBytes, BASELINE.startBytes),
    allChunksRatioToBaseline: ratio(app.totalBytes, BASELINE.totalBytes),
  };
}
