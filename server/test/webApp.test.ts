/*
 * Checks how the backend answers addresses outside its own routes when WEB_DIR points at a web
 * build: page addresses get the index page, real files get themselves, and API, media and
 * back-office addresses keep a JSON error. One temporary folder is shared by the whole suite,
 * while every test builds its own app over it and closes it afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildTestApp, type TestApp } from './support';

describe('web app at the root', () => {
  let webDir: string;
  let testApp: TestApp;
  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Zorbel</title>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log("zorbel")');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
  beforeEach(async () => {
    testApp = await buildTestApp({ WEB_DIR: webDir });
  });
  afterEach(() => testApp.app.close());

  // No file matches '/Commandes/details', so its 200 shows the fallback that lets a deep link open
  // the web app.
  it.each(['/', '/index.html', '/Commandes/details'])('answers %s with the index page', async (url) => {
    const response = await testApp.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Zorbel</title>');
  });

  it('serves the bundle files themselves', async () => {
    const response = await testApp.app.inject({ method: 'GET', url: '/bundle.js' });
    expect(response.body).toBe('console.log("zorbel")');
  });

  it.each(['/api/v1/nothing-here', '/pub/media/catalog/product/none.png', '/backoffice/api/nothing'])(
    'keeps %s out of the index fallback',
    async (url) => {
      const response = await testApp.app.inject({ method: 'GET', url });
      // Either refusal will do; what counts is the JSON message below, since json() would throw on
      // the HTML index page.
      expect([401, 404]).toContain(response.statusCode);
      expect(typeof response.json().message).toBe('string');
    },
  );

  it('does not serve files outside the web folder', async () => {
    const response = await testApp.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.body).not.toContain('root:');
  });
});
