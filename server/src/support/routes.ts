/*
 * Serves the support page and takes the messages posted from it, both under an address that
 * carries the shop's phone number. A GET shows a blank form. A POST is parsed, trimmed and
 * checked: a problem brings the page back with status 400 and the typed text, while an accepted
 * message is stored and the browser is redirected to the GET address, which then shows the
 * thank-you notice. The handlers read app.db and app.now, so both must be in place before a
 * message is posted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isSingleLineText, rejectIllFormedBody } from '../input/text';
import { casablancaDateTime } from '../shared/casablancaTime';
import { addSupportMessage } from './messages';
import { EMPTY_FORM, supportPage, type SupportForm, type SupportNotice } from './page';

/** Where the app's support link leads: this path followed by the shop's phone number. */
const SUPPORT_PATH = '/support';

const PHONE_DIGITS = /^\d{6,15}$/;
/**
 * The page takes body from here for its textarea, but the 80 and 120 for name and contact are also
 * written in its markup, so change both places together.
 */
const LIMITS = { name: 80, contact: 120, body: 2000 } as const;

/**
 * The page's inline style block needs 'unsafe-inline' and its form needs form-action 'self'. Under
 * default-src 'none', a script or image added to the page would not load.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

type Posted = Record<string, string>;

/**
 * An absent field or a non-text value becomes an empty text, so the callers can trim and measure
 * the result without further checks.
 */
function posted(body: unknown, name: keyof SupportForm): string {
  const value = typeof body === 'object' && body !== null ? (body as Posted)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** Why a message cannot be kept, in the customer's words; null when it can. */
function problemWith(form: SupportForm): string | null {
  if (form.body.trim() === '') return "Écrivez votre message avant de l'envoyer.";
  if (form.body.length > LIMITS.body) return `Votre message dépasse ${LIMITS.body} caractères.`;
  if (form.name.length > LIMITS.name) return `Votre nom dépasse ${LIMITS.name} caractères.`;
  if (form.contact.length > LIMITS.contact) return `Le téléphone ou l'e-mail dépasse ${LIMITS.contact} caractères.`;
  if (!isSingleLineText(form.name) || !isSingleLineText(form.contact)) return 'Le texte envoyé contient des caractères non autorisés.';
  return null;
}

/**
 * The shop's support page, the default address of the app's "Aides" link: the phone number the
 * address ends with, and a message box whose messages the back office lists.
 */
export async function supportRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preValidation', rejectIllFormedBody);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A repeated field keeps its last value: name=A&name=B gives B.
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  const send = (reply: FastifyReply, html: string, status = 200): FastifyReply =>
    reply.status(status).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(html);
  const missing = (reply: FastifyReply): FastifyReply =>
    send(reply, '<!DOCTYPE html><html lang="fr"><meta charset="utf-8"><title>Page introuvable · Zorbel</title><p>Cette page n\'existe pas.</p></html>', 404);

  app.get<{ Params: { phone: string }; Querystring: { envoye?: string } }>(`${SUPPORT_PATH}/:phone`, async (request, reply) => {
    const { phone } = request.params;
    if (!PHONE_DIGITS.test(phone)) return missing(reply);
    const notice: SupportNotice = request.query.envoye === '1' ? { kind: 'sent' } : null;
    return send(reply, supportPage(phone, EMPTY_FORM, notice, LIMITS));
  });

  app.post<{ Params: { phone: string } }>(`${SUPPORT_PATH}/:phone`, async (request, reply) => {
    const { phone } = request.params;
    if (!PHONE_DIGITS.test(phone)) return missing(reply);
    const form: SupportForm = {
      name: posted(request.body, 'name').trim(),
      contact: posted(request.body, 'contact').trim(),
      body: posted(request.body, 'body').trim(),
    };
    const problem = problemWith(form);
    if (problem !== null) return send(reply, supportPage(phone, form, { kind: 'error', text: problem }, LIMITS), 400);
    addSupportMessage(app.db, { shop_phone: phone, ...form, created_at: casablancaDateTime(app.now()) });
    // Status 303 makes the browser fetch the page with GET, so reloading it does not post the
    // message again.
    return reply.header('cache-control', 'no-store').redirect(`${SUPPORT_PATH}/${phone}?envoye=1`, 303);
  });
}
