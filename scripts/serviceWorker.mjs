// The web app's service worker, generated after `expo export` (scripts/webExport.mjs): it precaches the
// page, the bundles and the static files of the export, so that a second visit loads them from the
// worker and an offline start still shows the app (which then says it cannot reach the shop). It never
// caches API replies, the payment gateway's pages, the back office or anything else the backend answers.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Its own file name and the root scope, apart from any push provider's worker (which keeps its own file and scope). */
const SERVICE_WORKER_FILE = 'app-worker.js';

const REGISTRATION = `<script id="app-worker-registration">
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}', { scope: '/' }).catch(function () {});
        });
      }
    </script>`;

/** The export's page registers the worker once it has loaded, so the registration never slows the start. */
function addRegistration(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="app-worker-registration"')) return;
  fs.writeFileSync(file, html.replace('</head>', `  ${REGISTRATION}\n  </head>`));
}

/** Adds the registration to the export in `webDir`, then writes the worker with the export's files. */
export async function addServiceWorker(webDir) {
  addRegistration(webDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{png,jpg,ttf}', 'fonts/*.ttf', 'icons/*.png', 'favicon.ico', 'manifest.webmanifest'],
    // The export's own copies of library pictures sit under a node_modules folder: they are the app's too.
    globIgnores: [],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    // An app address asks the network for the page first, so a new build shows at the next load; without
    // network it opens the page this worker holds. The backend's own pages are left alone.
    // The page is kept for that fallback only: "/" is not answered from the precache.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api\/|pub\/|gateway\/|maps\/|backoffice|support|store\/)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // Bundle names carry their content's hash: no revision query needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // The new worker of a new build replaces the old one at once, and its files the old build's.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { files: count, bytes: size };
}
