/**
 * Load benchmark of the catalogue endpoints: for the seed's catalogue and for catalogues grown by
 * 2 000 and 20 000 products, starts a backend on a free loopback port with a scratch database,
 * then runs each request with 1 and with 32 concurrent callers for a fixed time, and prints JSON.
 * On the first size it also times a product by SKU while 32 callers load map tiles, and sends a
 * hundred wrong passwords for one account at once (how many were checked).
 *
 *   npx tsx server/bench/catalogueLoad.ts [--seconds 10] [--sizes 0,2000,20000]
 *
 * Every request goes to 127.0.0.1; each run stops after its time or its request budget.
 * It also times committed writes on a database file as the backend opens it (`synchronous=FULL`
 * in WAL mode) against the same with `synchronous=NORMAL`, the cost of surviving a power loss.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { categoryProductsQuery, productSearchPath } from '../../src/api/catalogueQueries';
import { openDatabase } from '../src/db/connection';
import { seedExtraProducts } from '../src/db/extraProducts';
import { runMigrations } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { DEMO_CUSTOMER, SKUS, SMALL_CATEGORY_ID } from '../src/db/seedFacts';
import { pixelOf, TILE_SIZE } from '../src/maps/tiles';
import { percentile, round } from '../../scripts/bench/statistics';

const SERVICE_TOKEN = 'zorbel-bench-service-token';
const MAX_REQUESTS_PER_RUN = 2_000_000;
const CONCURRENCIES = [1, 32] as const;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

const seconds = Number(option('seconds', '10'));
const sizes = option('sizes', '0,2000,20000').split(',').map(Number);

const REQUESTS: Record<string, string> = {
  category: `/api/v1/products?${categoryProductsQuery({ categoryId: SMALL_CATEGORY_ID })}`,
  categorySignedIn: `/api/v1/zorbelproducts/${DEMO_CUSTOMER.id}?${categoryProductsQuery({ categoryId: SMALL_CATEGORY_ID })}`,
  productBySku: `/api/v1/products/${SKUS.inStock}`,
  productBySkuSignedIn: `/api/v1/products/${SKUS.inStock}/1`,
  searchLait: `/api/v1${productSearchPath('lait')}`,
};

interface Started {
  child: ChildProcess;
  origin: string;
}

/** Starts a server script and waits for the address it prints. */
function startProcess(args: string[], env: NodeJS.ProcessEnv): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: `http://127.0.0.1:${match[1]}` });
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function stop(started: Started): Promise<void> {
  return new Promise((resolve) => {
    if (started.child.exitCode !== null) return resolve();
    started.child.once('exit', () => resolve());
    started.child.kill('SIGTERM');
  });
}

interface Reply {
  status: number;
  body: Buffer;
}

function request(agent: http.Agent, url: string, body: string | null = null): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { authorization: `Bearer ${SERVICE_TOKEN}` };
    if (body !== null) headers['content-type'] = 'application/json';
    const req = http.request(url, { agent, method: body === null ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

interface RunFigures {
  requests: number;
  perSecond: number;
  p50Ms: number | null;
  p99Ms: number | null;
  errors: number;
}

/** Closed loop: each caller sends its next request when the previous reply has arrived. */
async function run(url: string, concurrency: number): Promise<RunFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const caller = async (): Promise<void> => {
    while (performance.now() < deadline && latencies.length + errors < MAX_REQUESTS_PER_RUN) {
      const sent = performance.now();
      try {
        const reply = await request(agent, url);
        if (reply.status === 200) latencies.push(performance.now() - sent);
        else errors += 1;
      } catch {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, caller));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    requests: latencies.length,
    perSecond: round(latencies.length / elapsed, 1),
    p50Ms: round(percentile(latencies, 0.5), 2),
    p99Ms: round(percentile(latencies, 0.99), 2),
    errors,
  };
}

/** Tile addresses around the city at street zooms, more than the backend keeps in memory. */
function cityTiles(): string[] {
  const urls: string[] = [];
  for (const zoom of [15, 16, 17]) {
    const { px, py } = pixelOf(zoom, { lat: 33.5731, lng: -7.5898 });
    const [cx, cy] = [Math.floor(px / TILE_SIZE), Math.floor(py / TILE_SIZE)];
    for (let dx = -20; dx < 20; dx += 1) for (let dy = -20; dy < 20; dy += 1) urls.push(`/maps/tiles/${zoom}/${cx + dx}/${cy + dy}.png`);
  }
  return urls;
}

/** A product by SKU from one caller while 32 others load map tiles none of them has asked for before. */
async function skuUnderTileLoad(origin: string): Promise<RunFigures & { tilesServed: number }> {
  const tiles = cityTiles();
  let next = 0;
  let tilesServed = 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const deadline = performance.now() + seconds * 1000;
  const loader = async (): Promise<void> => {
    while (performance.now() < deadline && next < tiles.length) {
      const reply = await request(agent, `${origin}${tiles[next++] as string}`).catch(() => null);
      if (reply?.status === 200) tilesServed += 1;
    }
  };
  const [sku] = await Promise.all([run(`${origin}${REQUESTS.productBySku}`, 1), ...Array.from({ length: 32 }, loader)]);
  agent.destroy();
  return { ...sku, tilesServed };
}

/** A hundred wrong passwords for one account sent at once: each 401 is a password that was checked. */
async function concurrentWrongPasswords(origin: string): Promise<{ sent: number; checked: number; refusedUnchecked: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 100 });
  const body = JSON.stringify({ username: DEMO_CUSTOMER.email, password: 'Mauvais2024!' });
  const replies = await Promise.all(
    Array.from({ length: 100 }, () => request(agent, `${origin}/api/v1/integration/customer/token`, body).catch(() => null)),
  );
  agent.destroy();
  return {
    sent: replies.length,
    checked: replies.filter((reply) => reply?.status === 401).length,
    refusedUnchecked: replies.filter((reply) => reply?.status === 429).length,
  };
}

async function measure(url: string): Promise<Record<string, RunFigures>> {
  const figures: Record<string, RunFigures> = {};
  for (const concurrency of CONCURRENCIES) figures[`c${concurrency}`] = await run(url, concurrency);
  return figures;
}

/** A scratch database: the seed, grown by `extra` products in one category. */
function scratchDatabase(dir: string, extra: number): string {
  const file = path.join(dir, `catalogue-${extra}.sqlite`);
  const db = openDatabase(file);
  runMigrations(db, migrations);
  seedExtraProducts(db, extra);
  db.close();
  return file;
}

const WRITE_COMMITS = 2000;

interface WriteFigures {
  commits: number;
  perSecond: number;
  p50Ms: number | null;
  p99Ms: number | null;
}

/** One small transaction after another, each committed before the next starts, as the backend writes. */
function measureWrites(dir: string, synchronous: 'FULL' | 'NORMAL'): WriteFigures {
  const db = openDatabase(path.join(dir, `writes-${synchronous}.sqlite`));
  try {
    db.pragma(`synchronous = ${synchronous}`);
    db.exec('CREATE TABLE bench_writes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO bench_writes (body) VALUES (?)');
    const commit = db.transaction((body: string) => insert.run(body));
    const latencies: number[] = [];
    const started = performance.now();
    for (let n = 0; n < WRITE_COMMITS; n += 1) {
      const sent = performance.now();
      commit(`write ${n}`);
      latencies.push(performance.now() - sent);
    }
    const elapsed = (performance.now() - started) / 1000;
    return {
      commits: WRITE_COMMITS,
      perSecond: round(WRITE_COMMITS / elapsed, 1),
      p50Ms: round(percentile(latencies, 0.5), 2),
      p99Ms: round(percentile(latencies, 0.99), 2),
    };
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-bench-'));
  const serverScript = path.join(__dirname, '../src/main.ts');
  const results: Record<string, unknown> = {};
  try {
    results.writes = { synchronousFull: measureWrites(dir, 'FULL'), synchronousNormal: measureWrites(dir, 'NORMAL') };
    for (const extra of sizes) {
      const dbPath = scratchDatabase(dir, extra);
      const server = await startProcess([serverScript], {
        ...process.env,
        PORT: '0',
        BIND_HOST: '127.0.0.1',
        DB_PATH: dbPath,
        ADMIN_TOKEN: SERVICE_TOKEN,
        LOG_LEVEL: 'silent',
        WEB_DIR: '',
      });
      const sizeFigures: Record<string, unknown> = {};
      try {
        for (const [name, url] of Object.entries(REQUESTS)) {
          const first = await request(new http.Agent(), `${server.origin}${url}`);
          if (first.status !== 200) throw new Error(`${name} answered ${first.status}: ${first.body.toString().slice(0, 200)}`);
          if (name === 'category') fs.writeFileSync(path.join(dir, 'category-reply.json'), first.body);
          sizeFigures[name] = { replyBytes: first.body.length, ...(await measure(`${server.origin}${url}`)) };
        }
        if (extra === sizes[0]) {
          sizeFigures.productBySkuWhile32LoadTiles = await skuUnderTileLoad(server.origin);
          sizeFigures.hundredConcurrentWrongPasswords = await concurrentWrongPasswords(server.origin);
        }
      } finally {
        await stop(server);
      }
      results[`seed+${extra}`] = sizeFigures;
    }
    const bare = await startProcess([path.join(__dirname, 'bareServer.ts'), path.join(dir, 'category-reply.json')], process.env);
    try {
      results.bareRouteSameBytes = await measure(`${bare.origin}/bare`);
    } finally {
      await stop(bare);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.stdout.write(`${JSON.stringify({ seconds, cpus: os.cpus().length, results }, null, 2)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
