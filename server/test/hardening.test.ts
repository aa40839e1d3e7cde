/*
 * Checks the server's defences from the outside: who may reach the back office, which bodies are
 * accepted, which headers go out, what the log may hold and how unusable database files are met.
 * Requests are injected into apps built by the test support code, with settings passed as
 * environment-style values. Refusals are often followed by a second read proving that nothing
 * changed. Suites that need a special app, a temporary directory or a spy on stderr set these up
 * themselves and must undo them, or later tests would inherit them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DamagedDatabaseError } from '../src/db/connection';
import { DEMO_CUSTOMER } from '../src/db/seedFacts';
import { asCustomer, asService, asStaff, bearer, buildTestApp, customerToken, freshServerEachTest, serviceHeaders, staffHeaders, type TestApp } from './support';

/**
 * "%resources" is part of the literal text sent; the value that belongs there travels separately
 * in `parameters`.
 */
const UNAUTHORIZED = "The consumer isn't authorized to access %resources.";

describe('the back office and its control API', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // A null payload marks an endpoint called without a body.
  const endpoints: [method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload: object | null][] = [
    ['GET', '/backoffice/api/store', null],
    ['PUT', '/backoffice/api/service-fee', { amount: 1000 }],
    ['PUT', '/backoffice/api/maintenance', { enabled: true }],
    ['GET', '/backoffice/api/orders', null],
    ['POST', '/backoffice/api/orders/1/status', { status: 'complete' }],
    ['POST', '/backoffice/api/faults', { path: '*', effect: 'drop' }],
    ['DELETE', '/backoffice/api/faults', null],
    ['POST', '/backoffice/api/reset-data', null],
  ];

  it.each(endpoints)('%s %s refuses the service token and a customer token', async (method, url, payload) => {
    const customer = await customerToken(testApp.app, testApp.config);
    // Both tokens are valid elsewhere in the API, so a 401 here shows that the back office accepts
    // neither kind, not merely that a token was malformed.
    for (const headers of [serviceHeaders(testApp.config), bearer(customer)]) {
      // inject takes undefined, not null, for "no body".
      const response = await testApp.app.inject({ method, url, headers, payload: payload ?? undefined });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: UNAUTHORIZED, parameters: { resources: 'backoffice' } });
    }
    // Read with the staff token to prove that the refused writes had no effect: had they run, the
    // fee would be 1000 and maintenance true.
    expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/store' })).json()).toMatchObject({ maintenance: false, service_fee: 5 });
  });

  it('answers only callers on this machine, even with the staff token', async () => {
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const local = await testApp.app.inject({ method: 'GET', url: '/backoffice/api/store', headers: staffHeaders(testApp.config), remoteAddress });
      expect(local.statusCode).toBe(200);
    }
    // The page, its API and a static script are tried separately, because a rule placed on the API
    // alone would leave the other two open. The staff token is valid, so the 403 comes from the
    // address.
    for (const url of ['/backoffice', '/backoffice/api/store', '/backoffice/common.js']) {
      const remote = await testApp.app.inject({ method: 'GET', url, headers: staffHeaders(testApp.config), remoteAddress: '192.168.1.20' });
      expect(remote.statusCode).toBe(403);
      expect(typeof remote.json().message).toBe('string');
    }
    // The REST interface itself answers every caller.
    const app = await testApp.app.inject({ method: 'GET', url: '/api/v1/cmsPage/11', headers: serviceHeaders(testApp.config), remoteAddress: '192.168.1.20' });
    expect(app.statusCode).toBe(200);
  });

  it('answers other machines when BACKOFFICE_ALLOW_REMOTE is set', async () => {
    // This app is separate from the suite's own, which afterEach closes, so it has to be closed
    // here even when an expectation fails.
    const open = await buildTestApp({ BACKOFFICE_ALLOW_REMOTE: 'true' });
    try {
      const remote = await open.app.inject({ method: 'GET', url: '/backoffice/api/store', headers: staffHeaders(open.config), remoteAddress: '10.0.0.7' });
      expect(remote.statusCode).toBe(200);
    } finally {
      await open.app.close();
    }
  });

  it('refuses a staff token equal to the service token', async () => {
    // The refusal comes while the app is being built, so there is nothing to close. The pattern
    // makes sure the message names the setting to change.
    await expect(buildTestApp({ ADMIN_TOKEN: 'same-token', STAFF_TOKEN: 'same-token' })).rejects.toThrow(/STAFF_TOKEN/);
  });
});

describe('request bodies', () => {
  const session = freshServerEachTest();

  it('keeps JSON off the pages that take none', async () => {
    // The body is small, so the 415 is about its content type and not its size.
    const gateway = await session.testApp.app.inject({
      method: 'POST',
      url: '/gateway/cmi/pay',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ session: 'x'.repeat(1000) }),
    });
    expect(gateway.statusCode).toBe(415);
  });

  it('refuses a body over 64 KB everywhere but the profile picture upload', async () => {
    // The password alone is 70 × 1024 = 71,680 bytes, above the 65,536 of 64 KB, so the body is
    // over the limit whatever surrounds it.
    const signIn = await asService(session.testApp, {
      method: 'POST',
      url: '/api/v1/integration/customer/token',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: DEMO_CUSTOMER.email, password: 'x'.repeat(70 * 1024) }),
    });
    expect(signIn.statusCode).toBe(413);

    // The first bytes are those of a JPEG file, matching the declared type. With the filler the
    // picture is 307,204 bytes, which base64 turns into 409,608 characters, more than six times
    // the general limit.
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300 * 1024, 7)]);
    const upload = await asCustomer(session.testApp, session.token, {
      method: 'PUT',
      url: '/api/v1/customers/me',
      payload: {
        customer: {
          custom_attributes: [{ attribute_code: 'avatar', value: { base64EncodedData: picture.toString('base64'), type: 'image/jpeg', name: 'moi.jpg' } }],
        },
      },
    });
    expect(upload.statusCode).toBe(200);
  });

  // The bodies are written as JSON text on purpose: in an object literal `__proto__` sets the
  // prototype instead of creating a key, so JSON.stringify would leave it out and the case would
  // test nothing.
  it.each([
    ['"__proto__"', '{"customer": {"firstname": "Nadia"}, "__proto__": {"admin": true}}'],
    ['"constructor.prototype"', '{"customer": {"firstname": "Nadia", "constructor": {"prototype": {"admin": true}}}}'],
  ])('refuses a body carrying %s and changes nothing', async (_label, payload) => {
    // A string payload is sent as it stands, so the content type has to be given by hand.
    const response = await asCustomer(session.testApp, session.token, { method: 'PUT', url: '/api/v1/customers/me', headers: { 'content-type': 'application/json' }, payload });
    expect(response.statusCode).toBe(400);
    // The valid `firstname` beside the forbidden key must not be saved either: the body is refused
    // as a whole, not stripped and then applied.
    const me = await asCustomer(session.testApp, session.token, { method: 'GET', url: '/api/v1/customers/me' });
    expect(me.json().firstname).toBe(DEMO_CUSTOMER.firstname);
  });

  // Each value would pass if it were converted first: 'true' or 1 to a boolean, '7' and '8' to
  // numbers. In the last case the wrong type sits one level down, next to valid fields.
  it.each([
    ['/maintenance', { enabled: 'true' }],
    ['/maintenance', { enabled: 1 }],
    ['/service-fee', { amount: '7' }],
    ['/opening-hours', { start: { hour: '8', minutes: 0 }, end: { hour: 22, minutes: 0 } }],
  ])('takes body values only in their declared type: %s %j', async (url, payload) => {
    // The whole store state is compared before and after, which also catches a refused write that
    // changed some other setting.
    const before = (await asStaff(session.testApp, { method: 'GET', url: '/backoffice/api/store' })).json();
    const response = await asStaff(session.testApp, { method: 'PUT', url: `/backoffice/api${url}`, payload });
    expect(response.statusCode).toBe(400);
    expect((await asStaff(session.testApp, { method: 'GET', url: '/backoffice/api/store' })).json()).toEqual(before);
  });

  it('still reads numbers in addresses and queries', async () => {
    // Query values arrive as text, so "5" has to be converted here; the strictness of the previous
    // test must stay limited to bodies.
    const response = await asStaff(session.testApp, { method: 'GET', url: '/backoffice/api/orders?searchCriteria[pageSize]=5' });
    expect(response.statusCode).toBe(200);
  });
});

describe('the access check', () => {
  it('reads the scope from the matched route, not from the raw address', async () => {
    const testApp = await buildTestApp();
    try {
      const token = await customerToken(testApp.app, testApp.config);
      // "%2F" is an encoded slash, so "mine%2F..%2F3" is a single path segment that decodes to
      // "mine/../3". Judged by its raw text the address begins like the customer's own
      // "/carts/mine"; the customer token must be refused all the same.
      for (const url of ['/api/v1/carts/mine%2F..%2F3/order', '/api/v1/carts/mine%2F3/shipping-information']) {
        // The method follows the address, PUT for the order and POST for the shipping information,
        // so that the request meets a real route rather than a missing one.
        const response = await asCustomer(testApp, token, { method: url.endsWith('order') ? 'PUT' : 'POST', url, payload: {} });
        expect(response.statusCode).toBe(401);
        expect(response.json().message).toBe(UNAUTHORIZED);
      }
    } finally {
      await testApp.app.close();
    }
  });
});

describe('security headers', () => {
  let testApp: TestApp;
  let webDir: string;
  // One app serves the whole suite, since its tests only send GET requests and compare headers.
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-headers-'));
    // A one-line page stands for the web export, so that "/" has something to answer with.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Zorbel</title>');
    testApp = await buildTestApp({ WEB_DIR: webDir, APP_ORIGIN: 'http://localhost:8081' });
  });
  afterAll(async () => {
    // The app is closed before the directory it serves from is deleted.
    await testApp.app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The header must be present on every kind of answer, errors included, so the cases range over
  // JSON, refusals, unknown paths, pictures and HTML.
  it.each([
    ['a JSON reply', '/api/v1/cmsPage/11'],
    ['a refusal', '/api/v1/customers/me'],
    ['an unknown path', '/api/v1/nothing-here'],
    ['a picture', '/pub/media/catalog/product/l/a/lait-demi-ecreme-centrale-1l.png'],
    ['the web app', '/'],
    ['a gateway page', '/gateway/cmi/success'],
    ['the back office', '/backoffice'],
  ])('sends nosniff on %s', async (_label, url) => {
    // Only the cmsPage address gets the service token; "/customers/me" is sent without one, which
    // is what makes it a refusal.
    const response = await testApp.app.inject({ method: 'GET', url, headers: url.includes('cmsPage') ? serviceHeaders(testApp.config) : {} });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // The gateway page may be framed by its own origin and by APP_ORIGIN as set above; the back
  // office and the web app by nobody.
  it.each([
    ['a gateway page', '/gateway/cmi/success', "frame-ancestors 'self' http://localhost:8081"],
    ['the back office', '/backoffice', "frame-ancestors 'none'"],
    ['the web app', '/', "frame-ancestors 'none'"],
  ])('lets only the right pages frame %s', async (_label, url, policy) => {
    const response = await testApp.app.inject({ method: 'GET', url });
    // Confirms that a page was answered, so the policy is not read off a JSON error.
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['content-security-policy']).toContain(policy);
  });
});

describe('the request log', () => {
  // The log level is raised to "info" so that requests are logged at all; with a silent log the
  // "not.toContain" checks would pass without proving anything.
  it('writes paths without saved-card tokens and queries without the Google key', async () => {
    const testApp = await buildTestApp({ LOG_LEVEL: 'info', GOOGLE_API_KEY: 'secret-google-key-42' });
    const written: string[] = [];
    // The log goes to stderr. The replacement collects the chunks and prints nothing; returning
    // true tells the writer that it may go on.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const token = await customerToken(testApp.app, testApp.config);
      await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/cmisave/removeCard/card-secret-0123456789' });
      await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/cmisave/redirect/1/card-secret-0123456789' });
      await testApp.app.inject({ method: 'GET', url: '/maps/api/geocode/json?address=Maarif&key=secret-google-key-42' });
      await testApp.app.inject({ method: 'GET', url: '/maps/api/place/autocomplete/json?key=secret-google-key-42&input=gau' });
    } finally {
      // Restored in `finally`, because a spy left in place would swallow the error output of later
      // tests.
      spy.mockRestore();
      await testApp.app.close();
    }
    // Joined before searching, so that a token split over two chunks would still be found.
    const log = written.join('');
    // The token gives way to the name of its route parameter, while the order id 1 in the next
    // address stays readable.
    expect(log).toContain('/api/v1/cmisave/removeCard/:cardToken');
    expect(log).toContain('/api/v1/cmisave/redirect/1/:cardToken');
    expect(log).toContain('address=Maarif&key=[hidden]');
    expect(log).not.toContain('card-secret-0123456789');
    expect(log).not.toContain('secret-google-key-42');
  });
});

describe('the request log of addresses no route matches', () => {
  it('holds no token of any kind, in the path or the query, with or without a web export', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html>');
    // Two apps with the same tokens, one without a web export and one with it, because an address
    // no route matches may be answered differently once WEB_DIR is set.
    const apps = [
      await buildTestApp({ LOG_LEVEL: 'info', ADMIN_TOKEN: 'svc-Secret-Token', STAFF_TOKEN: 'staff-Secret-Token' }),
      await buildTestApp({ LOG_LEVEL: 'info', ADMIN_TOKEN: 'svc-Secret-Token', STAFF_TOKEN: 'staff-Secret-Token', WEB_DIR: webDir }),
    ];
    const written: string[] = [];
    const secrets: string[] = [];
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
    try {
      for (const testApp of apps) {
        const customer = await customerToken(testApp.app, testApp.config);
        // No card with this token is saved in the test, so hiding it cannot depend on finding it
        // in the database.
        const card = '5f1c0e9a7b3d42c8a6e1f0b9d8c7a6b5';
        secrets.push(customer, card, 'svc-Secret-Token', 'staff-Secret-Token');
        // The tokens are put in varied places: between segments, at the end, in capitals, in a
        // file name, in a query value and behind an encoded "Bearer ".
        const addresses = [
          `/api/v1/cmisave/removeCard/${card}/again`,
          `/api/v1/carts/mine/${customer}`,
          `/api/v1/SVC-SECRET-TOKEN`,
          `/api/v1/nothing?token=${customer}&q=${encodeURIComponent('Bearer staff-Secret-Token')}`,
          `/gateway/cmi/nothing/${card}`,
          `/pub/nothing/${customer}.png`,
          `/a/path/for/the/app/${card}?session=${card}`,
        ];
        for (const url of addresses) {
          // Both methods are sent because a GET and a POST to an unknown address need not take the
          // same way through the server. The customer token also travels in the header, which must
          // stay out of the log too.
          for (const method of ['GET', 'POST'] as const) {
            await testApp.app.inject({ method, url, headers: bearer(customer), payload: method === 'POST' ? {} : undefined });
          }
        }
      }
    } finally {
      spy.mockRestore();
      for (const testApp of apps) await testApp.app.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
    const log = written.join('');
    // Both sides are lowercased, otherwise the service token sent in capitals would slip past the
    // comparison.
    for (const secret of secrets) expect(log.toLowerCase()).not.toContain(secret.toLowerCase());
    // what is not secret stays readable
    expect(log).toContain('/api/v1/cmisave/removeCard/:hidden/again');
    expect(log).toContain('/api/v1/nothing?token=[hidden]&q=[hidden]');
    expect(log).toContain('/a/path/for/the/app/:hidden');
  });
});

describe('database files', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('refuses an existing empty file instead of seeding it', async () => {
    const file = path.join(dir, 'zorbel.sqlite');
    // SQLite itself opens a zero-byte file as a new, empty database, so without a check of its own
    // the server would fill it with demo data and hide the loss of the old contents.
    fs.writeFileSync(file, '');
    await expect(buildTestApp({ DB_PATH: file })).rejects.toThrow(DamagedDatabaseError);
    await expect(buildTestApp({ DB_PATH: file })).rejects.toThrow(file);
    // Still zero bytes after two attempts: refusing must not write to the file.
    expect(fs.statSync(file).size).toBe(0);
  });

  it('refuses a file damaged in the middle', async () => {
    const file = path.join(dir, 'zorbel.sqlite');
    const created = await buildTestApp({ DB_PATH: file });
    // Moves the pages still in the write-ahead log into the main file and empties the log, so that
    // the damage below hits the complete data.
    created.app.db.pragma('wal_checkpoint(TRUNCATE)');
    const pageSize = created.app.db.pragma('page_size', { simple: true }) as number;
    await created.app.close();
    const bytes = fs.readFileSync(file);
    // Counted in whole pages: with 100 pages of 4,096 bytes this is 50, and the bytes from 204,800
    // up to 212,992 are overwritten. The file header on the first page stays intact, so a check of
    // the header alone would not notice.
    const middlePage = Math.floor(bytes.length / pageSize / 2);
    bytes.fill(0xa5, middlePage * pageSize, (middlePage + 2) * pageSize);
    fs.writeFileSync(file, bytes);
    // The path is escaped before it goes into the pattern: "/" and "." get a backslash, and so do
    // the backslashes of a Windows path, which would otherwise be read as escapes.
    await expect(buildTestApp({ DB_PATH: file })).rejects.toThrow(new RegExp(`${file.replace(/[.\\/]/g, '\\$&')} is damaged`));
  });

  it('makes the server exit with a message naming the file', () => {
    const file = path.join(dir, 'empty.sqlite');
    fs.writeFileSync(file, '');
    const root = path.resolve(__dirname, '../..');
    // A real process is needed because the exit code and stderr are what is tested. If the server
    // started after all, the time-out would end it and `status` would be null, not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
      cwd: root,
      env: { ...process.env, DB_PATH: file, PORT: '0', WEB_DIR: '', LOG_LEVEL: 'silent' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The database file ${file} is empty`);
  });
});
