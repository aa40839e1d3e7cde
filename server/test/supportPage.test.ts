/*
 * Tests the public support page, where a customer leaves a message for the shop whose phone number
 * ends the address. Messages are posted as an ordinary HTML form without any token, then read back
 * through the back-office API with the staff token. Each test starts with a fresh server, which
 * the checks for an empty message list depend on. The tests also cover input limits, the escaping
 * of typed text and who may read the list.
 */
import { asService, asStaff, buildTestApp, type TestApp } from './support';

const PAGE = '/support/212522000000';

/**
 * Encodes the fields as a browser does when it submits a form. The content type has to match the
 * payload, and a field left out is not sent at all.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: PAGE,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('the support page', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Asserts the status first, so a refused read cannot be mistaken for an empty list.
  const messages = async () => {
    const response = await asStaff(testApp, { method: 'GET', url: '/backoffice/api/support-messages' });
    expect(response.statusCode).toBe(200);
    return response.json<{ shop_phone: string; name: string; contact: string; body: string; created_at: string }[]>();
  };

  it('shows the shop\'s phone number and a message box, in French, with nothing loaded from elsewhere', async () => {
    const response = await testApp.app.inject({ method: 'GET', url: PAGE });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
    expect(response.body).toContain('<html lang="fr">');
    expect(response.body).toContain('<a class="phone" href="tel:+212522000000">+212 5 22 00 00 00</a>');
    expect(response.body).toMatch(/<textarea id="body" name="body" required/);
    // Any absolute web address in the page fails this, not only one that loads something.
    expect(response.body).not.toMatch(/<script|https?:\/\//);
  });

  // The markup is percent-encoded so that it forms a single path segment; the missing page must
  // not echo it back decoded.
  it.each([
    ['letters', '/support/zorbel'],
    ['too few digits', '/support/12345'],
    ['markup', `/support/${encodeURIComponent('<b>1234567</b>')}`],
  ])('answers an address ending with %s as a missing page', async (_label, url) => {
    const shown = await testApp.app.inject({ method: 'GET', url });
    expect(shown.statusCode).toBe(404);
    expect(shown.body).not.toContain('<b>');
    // `url` comes after the spread, so it replaces the address that `form` sets.
    const sent = await testApp.app.inject({ ...form({ body: 'Bonjour' }), url });
    expect(sent.statusCode).toBe(404);
    expect(await messages()).toEqual([]);
  });

  it('keeps a message for the back office, newest first, and thanks the customer', async () => {
    const first = await testApp.app.inject(form({ name: 'Salma', contact: '0612345678', body: 'Ma commande 000000003 est en retard.' }));
    // A 303 makes the browser fetch the thank-you page with GET, so reloading that page does not
    // send the message again.
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe(`${PAGE}?envoye=1`);
    const thanked = await testApp.app.inject({ method: 'GET', url: first.headers.location as string });
    expect(thanked.body).toContain('Votre message a bien été envoyé');
    // The outer spaces are trimmed but the inner line break stays, and the missing name and
    // contact are stored as empty strings. `created_at` is shown to the second only, so two quick
    // messages can carry the same time and must still be listed newest first.
    await testApp.app.inject(form({ body: '  Où est le magasin ?\nMerci  ' }));
    const listed = await messages();
    expect(listed.map(({ name, contact, body }) => ({ name, contact, body }))).toEqual([
      { name: '', contact: '', body: 'Où est le magasin ?\nMerci' },
      { name: 'Salma', contact: '0612345678', body: 'Ma commande 000000003 est en retard.' },
    ]);
    expect(listed[0]?.shop_phone).toBe('212522000000');
    expect(listed[0]?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The lengths are one over each limit: 2001 for 2000 and 81 for 80. Three spaces count as an
  // empty message. A line break is refused in the contact although the message itself may hold
  // one, and `&#39;` is the apostrophe as escaped in the HTML.
  it.each([
    ['an empty message', { body: '   ' }, "Écrivez votre message avant de l&#39;envoyer."],
    ['a message over 2000 characters', { body: 'a'.repeat(2001) }, 'Votre message dépasse 2000 caractères.'],
    ['a name over 80 characters', { name: 'n'.repeat(81), body: 'Bonjour' }, 'Votre nom dépasse 80 caractères.'],
    ['a line break in the contact', { contact: 'a@b.ma\nBcc: x', body: 'Bonjour' }, 'caractères non autorisés'],
    ['a control character in the message', { body: 'Bonjour\u0007' }, 'caractères non autorisés'],
  ])('refuses %s, keeping nothing', async (_label, fields, text) => {
    const response = await testApp.app.inject(form(fields));
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(text);
    expect(await messages()).toEqual([]);
  });

  it('gives back what was typed, as text and never as markup', async () => {
    // The empty message forces a refusal, which shows the form again with the typed name and
    // contact. The quote in the contact would end the `value` attribute early if it were not
    // escaped.
    const response = await testApp.app.inject(form({ name: '<img src=x onerror=alert(1)>', contact: '"><b>', body: '' }));
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain('value="&lt;img src=x onerror=alert(1)&gt;"');
    expect(response.body).toContain('value="&quot;&gt;&lt;b&gt;"');
    expect(response.body).not.toContain('<img');
  });

  it('lists the messages to the staff token only', async () => {
    await testApp.app.inject(form({ body: 'Bonjour' }));
    const asApp = await asService(testApp, { method: 'GET', url: '/backoffice/api/support-messages' });
    expect(asApp.statusCode).toBe(401);
    // The message posted above is there for staff, so the 401 withheld a list that was not empty.
    expect(await messages()).toHaveLength(1);
  });

  it('shows the messages section on the back-office page', async () => {
    const page = await testApp.app.inject({ method: 'GET', url: '/backoffice' });
    expect(page.body).toContain('Messages du service client');
    // The section is filled by this script, so it has to be served and to name the messages
    // endpoint.
    const script = await testApp.app.inject({ method: 'GET', url: '/backoffice/support.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toContain("'/support-messages'");
  });
});
