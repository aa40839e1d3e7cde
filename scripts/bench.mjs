// What `npm run bench` runs: builds the web app and a blank Expo app of the same versions, serves
// each from the local backend (scratch databases in a temporary folder), drives the system's
// Chromium at phone size, and prints one JSON of figures and ratios on stdout (progress on stderr).
// A figure the app cannot give yet (a screen not built, a backend setting missing) is null with a
// reason. Figures are medians of BENCH_RUNS page loads (default 5).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serve, stopBackends } from './bench/backends.mjs';
import { buildApp, buildBlankApp } from './bench/build.mjs';
import { bundleFigures } from './bench/bundleSize.mjs';
import { checkoutFigures } from './bench/checkoutFigures.mjs';
import { categorySizes, growingCategorySize } from './bench/figures/categoryPage.mjs';
import { firstPaints } from './bench/figures/firstPaint.mjs';
import { secondVisit } from './bench/figures/secondVisit.mjs';
import { homeGrid, searchKeystroke } from './bench/figures/signedInHome.mjs';
import { openBrowser } from './bench/pages.mjs';
import { figure, log } from './bench/report.mjs';
import { client, topCategories } from './bench/restClient.mjs';
import { RUNS } from './bench/settings.mjs';
import { freePort } from './freePort.mjs';

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-bench-'));
let browser;

async function main() {
  const port = await freePort();
  const blankPort = await freePort();
  log('building the web app and the blank app');
  const webDir = await buildApp(temp, port);
  const blankDir = await buildBlankApp(temp);
  const bundle = bundleFigures(webDir, blankDir);

  browser = await openBrowser();
  const { newPage } = browser;
  const main = await serve(port, { DB_PATH: path.join(temp, 'main.sqlite'), WEB_DIR: webDir });
  const blankServer = await serve(blankPort, { DB_PATH: ':memory:', WEB_DIR: blankDir });
  log('first paints');
  const firstContentfulPaint = await figure('first paint', () => firstPaints(newPage, main.url, blankServer.url));
  await blankServer.stop();
  log('second visit');
  const secondVisitFigure = await figure('second visit', () => secondVisit(newPage, main.url));

  const categories = await topCategories(client(main.url));
  const names = categories.map((category) => category.name);
  log('home grid');
  const home = await figure('home grid', () => homeGrid(newPage, main.url, names));
  log('search');
  const search = await figure('search', () => searchKeystroke(newPage, main.url, names));
  const baseCount = growingCategorySize(categories);
  await main.stop();
  log('category sizes');
  const category = await categorySizes({ newPage, port, webDir, temp, baseCount });
  log('cart, checkout and payment');
  const cartToPayment = await checkoutFigures({ port, webDir, dbPath: path.join(temp, 'checkout.sqlite'), newPage });

  return { runs: RUNS, bundle, firstContentfulPaint, secondVisit: secondVisitFigure, homeGrid: home, category, search, cartToPayment };
}

async function cleanUp() {
  await browser?.close().catch(() => undefined);
  await stopBackends();
  fs.rmSync(temp, { recursive: true, force: true });
}

process.on('SIGINT', () => cleanUp().finally(() => process.exit(130)));

try {
  const figures = await main();
  process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  await cleanUp();
}
