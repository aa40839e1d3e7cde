// What `npm run bench` runs: builds the web app and a blank Expo app of the same versions, serves
// each from the local backend (scratch databases in a temporary folder), drives the system's
// Chromium at phone size, and prints one JSON of figures and ratios on stdout (progress on stderr).
// A figure the app cannot give yet (a screen not built, a backend setting missing) is null with a
// reason. Figures are medians of BENCH_RUNS page loads (default 5).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startBackend } from './backend.mjs';
import { checkoutFigures } from './bench/checkoutFigures.mjs';
import { freePort } from './freePort.mjs';
import { addServiceWorker } from './serviceWorker.mjs';
import { exportCacheDir, webBuildSettings } from './webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SERVICE_TOKEN = process.env.ADMIN_TOKEN ?? 'zorbel-dev-service-token';
const DEMO_CUSTOMER = { username: 'demo@zorbel.ma', password: 'Zorbel2024!' };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const SPLASH_FLOOR_MS = 1500;
const WAIT_MS = 20_000;

/**
 * The start bundle (what index.html loads) and all web chunks, gzip -9 bytes, of the code that had
 * landed before the catalogue screens: commit 38b6a50 with the start-up changes of commit f1e6750
 * (one redux-saga build, the navigation loaded after the splash, the page-declared display face).
 * Before those start-up changes that tree was one 326 625-byte bundle.
 */
const BASELINE = { ref: '38b6a50 + f1e6750 start-up', startBytes: 188_707, totalBytes: 325_338 };

/**
 * The top category that SEED_EXTRA_PRODUCTS fills (server/src/db/seedFacts.ts), and the two sizes
 * compared: the category as seeded (about 20 products) and one grown to 20 000.
 */
const EXTRA_PRODUCTS_TOP_CATEGORY_ID = 7;
const CATEGORY_SIZES = { small: 'seeded', large: 20_000 };
/** The most bytes the first products reply of a category page may weigh, whatever the category's size. */
const FIRST_REPLY_AIM_BYTES = 100_000;

const log = (line) => process.stderr.write(`[bench] ${line}\n`);
const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-bench-'));
const backends = new Set();
let browser;

// ---------------------------------------------------------------------------------------------
// Building

/** `expo export -p web` of the project in `cwd`, offline, its output on stderr. */
function exportProject(cwd, outputDir, cacheDir, env = {}) {
  fs.mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cacheDir },
      stdio: ['ignore', process.stderr, process.stderr],
    });
    build.on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export in ${cwd} failed (exit code ${code})`))));
  });
}

const BLANK_APP = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  // One screen inside a NavigationContainer and a store Provider (Redux Toolkit with the saga middleware).
  'index.js': `import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

const sagas = createSagaMiddleware();
const store = configureStore({ reducer: { blank: (state = 0) => state }, middleware: (defaults) => defaults().concat(sagas) });
sagas.run(function* root() {});
const Stack = createNativeStackNavigator();

const Home = () => <Text>Blank</Text>;

registerRootComponent(() => (
  <Provider store={store}>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  </Provider>
));
`,
};

async function buildBlankApp() {
  const project = path.join(temp, 'blank-app');
  fs.mkdirSync(project);
  for (const [name, text] of Object.entries(BLANK_APP)) fs.writeFileSync(path.join(project, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const outputDir = path.join(temp, 'blank-web');
  await exportProject(project, outputDir, path.join(os.tmpdir(), 'zorbel-bench-blank-cache'));
  return outputDir;
}

/** The app built to speak to a backend on `port` on this machine. */
async function buildApp(port) {
  const outputDir = path.join(temp, 'app-web');
  const env = webBuildSettings({ PORT: String(port) });
  await exportProject(root, outputDir, exportCacheDir({ ...process.env, ...env }), env);
  await addServiceWorker(outputDir);
  return outputDir;
}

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

// ---------------------------------------------------------------------------------------------
// Serving

async function serve(port, env) {
  const quiet = { write: () => true };
  // The address the bundle was built for, whatever the calling shell sets.
  const address = { PORT: String(port), PUBLIC_URL: `http://localhost:${port}` };
  const { child, url } = await startBackend({ ...address, LOG_LEVEL: 'warn', ...env }, quiet);
  backends.add(child);
  return { url, stop: () => stopBackend(child) };
}

function stopBackend(child) {
  backends.delete(child);
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function call(baseUrl, method, apiPath, body, token = SERVICE_TOKEN) {
  const response = await fetch(`${baseUrl}/api/v1${apiPath}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${apiPath} answered ${response.status}`);
  return response.json();
}

const customerToken = (baseUrl) => call(baseUrl, 'POST', '/integration/customer/token', DEMO_CUSTOMER);

async function topCategories(baseUrl) {
  const query = 'searchCriteria[filterGroups][0][filters][0][field]=parent_id&searchCriteria[filterGroups][0][filters][0][value]=2';
  const reply = await call(baseUrl, 'GET', `/categories/list?${encodeURI(query)}`);
  return reply.items.filter((category) => category.is_active);
}

// ---------------------------------------------------------------------------------------------
// Driving the browser

function chromiumPath() {
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  const found = [process.env.CHROMIUM_PATH, ...dirs.map((dir) => path.join(dir, 'chromium'))].find((file) => file && fs.existsSync(file));
  if (!found) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return found;
}

/**
 * Runs in every page before its own scripts: watches, frame by frame, for the first visible control
 * with a given role whose accessible name passes a test, and notes the time just after the frame that
 * drew it (ms since navigation start). Keystrokes are timed the same way.
 */
function pageProbe() {
  const marks = {};
  const keys = [];
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const presses = [];
  window.addEventListener('pointerdown', () => presses.push(performance.now()), true);
  const watch = (name, role, names, pattern) => {
    delete marks[name];
    const test = pattern ? (label) => new RegExp(pattern, 'i').test(label) : (label) => names.includes(label);
    const look = () => {
      const found = [...document.querySelectorAll(`[role="${role}"]`)].some((element) => test(element.getAttribute('aria-label') ?? '') && visible(element));
      if (found) setTimeout(() => (marks[name] = performance.now()), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.addEventListener('keydown', () => keys.push(performance.now()), true);
  window.__bench = { marks, keys, presses, watch };
}

async function newPage({ token } = {}) {
  const context = await browser.newContext(PHONE);
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    const local = protocol === 'data:' || protocol === 'blob:' || ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  await context.addInitScript(pageProbe);
  if (token) {
    await context.addInitScript((stored) => {
      window.localStorage.setItem('userToken', stored);
      // The one-time delivery notice would cover the home screen.
      window.localStorage.setItem('neverShowAgain', 'true');
    }, token);
  }
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** When the watched control was drawn; fails with `what` when it never was (a screen not built yet). */
async function mark(page, name, what) {
  try {
    const handle = await page.waitForFunction((key) => window.__bench.marks[key], name, { timeout: WAIT_MS });
    return await handle.jsonValue();
  } catch {
    throw new Error(`no ${what} was drawn within ${WAIT_MS / 1000} s`);
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value, digits = 0) => (value === null ? null : Number(value.toFixed(digits)));
const ratio = (value, reference) => (value === null || reference === null ? null : round(value / reference, 2));
const missing = (reason) => ({ value: null, reason });

/** Runs `measure` and turns any failure into a null figure with its reason, so one missing screen does not end the run. */
async function figure(name, measure) {
  try {
    return await measure();
  } catch (error) {
    log(`${name}: ${error.message.split('\n')[0]}`);
    return missing(error.message.split('\n')[0]);
  }
}

/** First contentful paint, and when the display face was asked for and arrived (ms since navigation start). */
async function paintTimes(url) {
  const { page, close } = await newPage();
  try {
    await page.goto(url);
    const times = await page.evaluate(
      (timeout) =>
        new Promise((resolve) => {
          setTimeout(() => resolve(null), timeout);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
            if (!paint) return;
            observer.disconnect();
            const [html] = performance.getEntriesByType('navigation');
            const first = performance.getEntriesByName('first-paint')[0];
            const font = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.ttf'));
            resolve({
              fcp: paint.startTime,
              firstPaint: first?.startTime ?? paint.startTime,
              htmlEnd: html.responseEnd,
              fontStart: font?.startTime ?? null,
              fontEnd: font?.responseEnd ?? null,
            });
          }).observe({ type: 'paint', buffered: true });
        }),
      WAIT_MS,
    );
    if (!times) throw new Error(`${url} drew nothing within ${WAIT_MS / 1000} s`);
    return times;
  } finally {
    await close();
  }
}

async function firstPaints(appUrl, blankUrl) {
  const app = [];
  const blank = [];
  // Paints are short and noisy: twice the runs, alternating between the two apps.
  for (let run = 0; run < 2 * RUNS; run += 1) {
    app.push(await paintTimes(appUrl));
    blank.push(await paintTimes(blankUrl));
  }
  const appMs = median(app.map((times) => times.fcp));
  const blankMs = median(blank.map((times) => times.fcp));
  const fontRuns = app.filter((times) => times.fontStart !== null);
  return {
    appMs: round(appMs),
    blankMs: round(blankMs),
    ratio: ratio(appMs, blankMs),
    aim: 0.5,
    // The page's first frame (the splash's colour); the word's reveal box starts at zero width.
    appFirstPaintMs: round(median(app.map((times) => times.firstPaint))),
    blankFirstPaintMs: round(median(blank.map((times) => times.firstPaint))),
    // The preload asks for the face while the HTML is still arriving, before any script runs.
    fontRequestedMs: fontRuns.length ? round(median(fontRuns.map((times) => times.fontStart))) : null,
    htmlReceivedMs: round(median(app.map((times) => times.htmlEnd))),
    fontReadyBeforeFirstPaint: fontRuns.length === app.length && fontRuns.every((times) => times.fontEnd <= times.fcp),
  };
}

const isScript = (url) => new URL(url).pathname.endsWith('.js');

/**
 * A first visit, then (once the page's service worker, if any, is active) a second visit in the same
 * browser profile: the script requests of the second visit that went to the network and their bytes.
 * The worker's own update check (the browser fetches the worker script on every navigation) is counted apart.
 */
async function secondVisit(url) {
  const { page, close } = await newPage();
  try {
    await page.goto(url);
    const workerActive = await page.evaluate(
      (timeout) =>
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve(false);
          setTimeout(() => resolve(false), timeout);
          navigator.serviceWorker.ready.then(() => resolve(true));
        }),
      WAIT_MS,
    );
    const worker = workerActive ? await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL)) : null;
    const fromNetwork = [];
    const noted = [];
    page.context().on('response', (response) => {
      if (!isScript(response.url()) || response.fromServiceWorker()) return;
      noted.push(
        response
          .request()
          .sizes()
          .then((sizes) => fromNetwork.push({ url: response.url(), status: response.status(), bytes: sizes.responseBodySize }))
          .catch(() => fromNetwork.push({ url: response.url(), status: response.status(), bytes: 0 })),
      );
    });
    const second = await page.context().newPage();
    await second.goto(url);
    await second.waitForLoadState('load');
    await Promise.all(noted);
    const scripts = fromNetwork.filter((entry) => entry.url !== worker);
    const workerChecks = fromNetwork.filter((entry) => entry.url === worker);
    const controlled = await second.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return {
      serviceWorker: worker === null ? null : new URL(worker).pathname,
      controlled,
      scriptRequestsFromNetwork: scripts.length,
      scriptBytesFromNetwork: scripts.reduce((total, entry) => total + entry.bytes, 0),
      workerUpdateCheckBytes: workerChecks.reduce((total, entry) => total + entry.bytes, 0),
    };
  } finally {
    await close();
  }
}

/** Signs the demo customer in, then runs `measure` RUNS times, each on a fresh page opened on the home screen. */
async function onSignedInHome(baseUrl, categoryNames, measure) {
  const token = await customerToken(baseUrl);
  const results = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, close } = await newPage({ token });
    try {
      await page.addInitScript((names) => window.__bench.watch('grid', 'button', names), categoryNames);
      await page.goto(baseUrl);
      const gridDrawn = await mark(page, 'grid', 'category tile (a button named by its category)');
      results.push(await measure(page, gridDrawn));
    } finally {
      await close();
    }
  }
  return results;
}

/** A signed-in start: navigation start to the first category tile drawn, against the splash's floor. */
async function homeGrid(baseUrl, categoryNames) {
  const visibleMs = median(await onSignedInHome(baseUrl, categoryNames, async (_page, gridDrawn) => gridDrawn));
  return { start: 'signed in (stored token)', visibleMs: round(visibleMs), splashFloorMs: SPLASH_FLOOR_MS, ratio: ratio(visibleMs, SPLASH_FLOOR_MS) };
}

/** The keystroke that reaches the search threshold ("lai") to the first result drawn (a fresh page, so no earlier answer shows). */
async function searchKeystroke(baseUrl, categoryNames) {
  const times = await onSignedInHome(baseUrl, categoryNames, async (page) => {
    const field = page.getByRole('textbox', { name: /cherche|recherche/i }).or(page.getByRole('searchbox')).first();
    await field.waitFor({ timeout: WAIT_MS }).catch(() => {
      throw new Error('no search field (a text box named "Cherche ton Zorbel..." or "Rechercher") on the home screen');
    });
    await field.click();
    await page.keyboard.type('la');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__bench.watch('results', 'button', [], '\\blait'));
    const keysBefore = await page.evaluate(() => window.__bench.keys.length);
    await page.keyboard.press('i');
    const drawn = await mark(page, 'results', 'search result (a button named by a product with "lait")');
    const pressed = await page.evaluate((index) => window.__bench.keys[index], keysBefore);
    return drawn - pressed;
  });
  return { keystrokeToResultsMs: round(median(times)), query: 'lai' };
}

/**
 * Opens the category from the signed-in home: the press on its tile to the first drawn card, the
 * first products reply's size, the last reply to the first card, then the page's element count.
 */
async function categoryPage(baseUrl, categoryNames, categoryName) {
  const runs = await onSignedInHome(baseUrl, categoryNames, async (page) => {
    const tile = page.getByRole('button', { name: categoryName, exact: true });
    await tile.waitFor({ timeout: WAIT_MS }).catch(() => {
      throw new Error(`no tile named "${categoryName}" on the home screen`);
    });
    await page.evaluate(() => window.__bench.watch('cards', 'button', [], '^Ajouter .+ au panier$'));
    const pressesBefore = await page.evaluate(() => window.__bench.presses.length);
    await tile.click();
    const drawn = await mark(page, 'cards', 'product card (a button "Ajouter <nom> au panier")');
    await page.waitForTimeout(1500);
    return page.evaluate(({ drawnAt, pressIndex }) => {
      const replies = performance.getEntriesByType('resource').filter((entry) => /products/.test(entry.name) && entry.name.includes('category_id'));
      const first = replies[0];
      const reply = replies.filter((entry) => entry.responseEnd <= drawnAt).at(-1);
      const pressedAt = window.__bench.presses[pressIndex];
      const isCard = (element) => /^Ajouter .+ au panier$/.test(element.getAttribute('aria-label') ?? '');
      return {
        pressToCardsMs: pressedAt === undefined ? null : drawnAt - pressedAt,
        firstReplyBytes: first ? first.decodedBodySize : null,
        firstReplyTransferBytes: first ? first.encodedBodySize : null,
        replyToCardsMs: reply ? drawnAt - reply.responseEnd : null,
        domNodes: document.getElementsByTagName('*').length,
        cardsInPage: [...document.querySelectorAll('[role="button"]')].filter(isCard).length,
      };
    }, { drawnAt: drawn, pressIndex: pressesBefore });
  });
  const medianOf = (key) => {
    const values = runs.map((one) => one[key]).filter((value) => value !== null);
    return values.length ? round(median(values)) : null;
  };
  return {
    domNodes: median(runs.map((one) => one.domNodes)),
    cardsInPage: median(runs.map((one) => one.cardsInPage)),
    pressToCardsMs: medianOf('pressToCardsMs'),
    firstReplyBytes: medianOf('firstReplyBytes'),
    firstReplyTransferBytes: medianOf('firstReplyTransferBytes'),
    replyToCardsMs: medianOf('replyToCardsMs'),
  };
}

/** One backend per size, on the same port (the bundle names it), each with a fresh scratch database. */
async function categorySizes(port, webDir, baseCount) {
  const results = {};
  for (const [size, wanted] of Object.entries(CATEGORY_SIZES)) {
    const products = wanted === 'seeded' ? baseCount : wanted;
    results[size] = await figure(`category of ${products}`, async () => {
      const extra = products - baseCount;
      if (extra < 0) return missing(`the seeded category already holds ${baseCount} products`);
      const db = path.join(temp, `category-${products}.sqlite`);
      const backend = await serve(port, { DB_PATH: db, WEB_DIR: webDir, SEED_EXTRA_PRODUCTS: String(extra) });
      try {
        const categories = await topCategories(backend.url);
        const category = categories.find((one) => one.id === EXTRA_PRODUCTS_TOP_CATEGORY_ID);
        if (category?.product_count !== products) {
          return missing(`the backend did not seed ${products} products (SEED_EXTRA_PRODUCTS unsupported?): it lists ${category?.product_count}`);
        }
        const names = categories.map((one) => one.name);
        return { products, ...(await categoryPage(backend.url, names, category.name)) };
      } finally {
        await backend.stop();
      }
    });
  }
  const { small, large } = results;
  const measured = small.domNodes !== undefined && large.domNodes !== undefined;
  return {
    small,
    large,
    domNodesRatio: measured ? ratio(large.domNodes, small.domNodes) : null,
    pressToCardsRatio: measured ? ratio(large.pressToCardsMs, small.pressToCardsMs) : null,
    pressToCardsAim: 1.1,
    replyToCardsRatio: measured ? ratio(large.replyToCardsMs, small.replyToCardsMs) : null,
    largeFirstReplyKB: measured && large.firstReplyBytes !== null ? round(large.firstReplyBytes / 1000, 1) : null,
    firstReplyAimKB: FIRST_REPLY_AIM_BYTES / 1000,
    firstReplyMeetsAim: measured && large.firstReplyBytes !== null && large.firstReplyBytes <= FIRST_REPLY_AIM_BYTES,
  };
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const port = await freePort();
  const blankPort = await freePort();
  log('building the web app and the blank app');
  const webDir = await buildApp(port);
  const blankDir = await buildBlankApp();

  const app = bundleBytes(webDir);
  const blank = bundleBytes(blankDir);
  const kb = (bytes) => round(bytes / 1000, 1);
  const bundle = {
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

  browser = await chromium.launch({ executablePath: chromiumPath() });
  const main = await serve(port, { DB_PATH: path.join(temp, 'main.sqlite'), WEB_DIR: webDir });
  const blankServer = await serve(blankPort, { DB_PATH: ':memory:', WEB_DIR: blankDir });
  log('first paints');
  const firstContentfulPaint = await figure('first paint', () => firstPaints(main.url, blankServer.url));
  await blankServer.stop();
  log('second visit');
  const secondVisitFigure = await figure('second visit', () => secondVisit(main.url));

  const categories = await topCategories(main.url);
  const names = categories.map((category) => category.name);
  log('home grid');
  const home = await figure('home grid', () => homeGrid(main.url, names));
  log('search');
  const search = await figure('search', () => searchKeystroke(main.url, names));
  const baseCount = categories.find((category) => category.id === EXTRA_PRODUCTS_TOP_CATEGORY_ID)?.product_count ?? 0;
  await main.stop();
  log('category sizes');
  const category = await categorySizes(port, webDir, baseCount);
  log('cart, checkout and payment');
  const cartToPayment = await checkoutFigures({ port, webDir, dbPath: path.join(temp, 'checkout.sqlite'), runs: RUNS, serve, newPage, log });

  return { runs: RUNS, bundle, firstContentfulPaint, secondVisit: secondVisitFigure, homeGrid: home, category, search, cartToPayment };
}

async function cleanUp() {
  await browser?.close().catch(() => undefined);
  await Promise.all([...backends].map(stopBackend));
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
