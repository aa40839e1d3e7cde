/*
 * Signs customers in, registers new ones and records password reset requests. Each route checks
 * its body before it touches the database and throws an HTTP error at the first problem. Sign-in
 * trades an e-mail and password for a token, while registration hashes the password and then
 * inserts the customer and addresses in one transaction. EMAIL_TAKEN and sendJsonText are exported
 * for use by other modules.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { insertAddress } from '../customers/addresses';
import { emailText, parseAddressList, requireRecord, requiredText } from '../customers/input';
import { hashPassword, passwordRuleViolation, verifyPassword } from '../customers/passwords';
import { loadCustomerRecord } from '../customers/records';
import { issueCustomerToken } from '../customers/tokens';
import { badRequest, HttpError, notFound } from '../errors';

/**
 * One text serves a malformed body, an unknown e-mail and a wrong password, so the reply does not
 * tell which it was.
 */
const SIGN_IN_REFUSED =
  'La connexion au compte est incorrecte ou votre compte est temporairement désactivé. Veuillez patienter et réessayer plus tard.';
/**
 * Shared with the profile route, so a taken e-mail reads the same at registration and on a later
 * change.
 */
export const EMAIL_TAKEN = 'Un client avec la même adresse e-mail existe déjà.';

/** Compared against when the e-mail is unknown, so both refusals take the same time. */
const UNKNOWN_ACCOUNT_HASH = hashPassword('unknown-account-placeholder');

/** Sends a text as a JSON string (the token reply is a quoted string, not plain text). */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  // Fastify sends a string payload as it stands, so the quotes must be added here: abc leaves as
  // "abc".
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return requireRecord(body, 'Le corps de la requête');
}

export async function customerAuthRoutes(app: FastifyInstance): Promise<void> {
  app.post('/integration/customer/token', async (request, reply) => {
    const body = bodyRecord(request.body);
    // The length is checked before trimming, so spaces around the e-mail count towards the 254. A
    // refusal here costs neither a query nor a hash check.
    if (typeof body.username !== 'string' || typeof body.password !== 'string' || body.username.length > 254) {
      throw new HttpError(401, SIGN_IN_REFUSED);
    }
    const customer = app.db
      .prepare('SELECT id, password_hash FROM customers WHERE email = ?')
      .get(body.username.trim()) as { id: number; password_hash: string } | undefined;
    // The placeholder hash is a promise started once when the module loads; later sign-ins await
    // the same result.
    const valid = await verifyPassword(body.password, customer?.password_hash ?? (await UNKNOWN_ACCOUNT_HASH));
    // The customer test is needed beside the password test, because without a row the password was
    // compared with the placeholder hash.
    if (!customer || !valid) throw new HttpError(401, SIGN_IN_REFUSED);
    const token = issueCustomerToken(app.db, customer.id, app.config.customerTokenTtlHours, app.now());
    return sendJsonText(reply, token);
  });

  app.post('/customers', async (request) => {
    const body = bodyRecord(request.body);
    const customer = requireRecord(body.customer, 'Le client');
    const email = emailText(customer.email);
    const firstname = requiredText(customer.firstname, 'Le nom', 100);
    const lastname = requiredText(customer.lastname, 'Le prénom', 100);
    const addresses = customer.addresses === undefined ? [] : parseAddressList(customer.addresses);
    // An id would point to a stored address, and a customer who is being created has none yet.
    if (addresses.some((address) => address.id !== null)) throw badRequest("Une nouvelle adresse n'a pas d'identifiant.");
    if (typeof body.password !== 'string') throw badRequest('Le mot de passe est obligatoire.');
    const violation = passwordRuleViolation(body.password);
    if (violation) throw badRequest(violation);
    // Hashing is asynchronous and the transaction callback is synchronous, so the hash must be
    // ready before the transaction opens.
    const passwordHash = await hashPassword(body.password);

    const stamp = app.now().toISOString().slice(0, 19).replace('T', ' ');
    const customerId = app.db.transaction(() => {
      // Checked inside the transaction, after the wait for the hash, so that no other request of
      // this process can insert the same e-mail between the check and the INSERT.
      const taken = app.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email);
      if (taken) throw badRequest(EMAIL_TAKEN);
      const result = app.db
        .prepare(
          `INSERT INTO customers (email, firstname, lastname, password_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(email, firstname, lastname, passwordHash, stamp, stamp);
      // The driver types the row id as number or bigint; Number gives the plain number the later
      // calls take.
      const id = Number(result.lastInsertRowid);
      // The index hands each address its place in the submitted list, starting at 0.
      addresses.forEach((address, index) => insertAddress(app.db, id, address, index));
      return id;
    })();
    return loadCustomerRecord(app.db, customerId);
  });

  app.put('/customers/password', async (request) => {
    const body = bodyRecord(request.body);
    const email = emailText(body.email);
    // Null falls back to the default just as a missing key does; an empty string does not and is
    // refused below.
    const template = body.template ?? 'email_reset';
    if (template !== 'email_reset' && template !== 'email_reminder') {
      throw badRequest('Le modèle de message %template est inconnu.', { template: String(template) });
    }
    // A missing or null site becomes 1. The text "2" and the number 1.5 are both refused, since
    // nothing is converted.
    const websiteId = body.websiteId ?? 1;
    if (typeof websiteId !== 'number' || !Number.isInteger(websiteId)) throw badRequest('Le site est mal formé.');
    const customer = app.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number } | undefined;
    if (!customer) throw notFound("Aucun compte n'est associé à l'adresse %email.", { email });
    // No mail leaves this server: the request is recorded for the back office.
    app.db
      .prepare('INSERT INTO password_reset_requests (customer_id, template, website_id, requested_at) VALUES (?, ?, ?, ?)')
      .run(customer.id, template, websiteId, app.now().toISOString());
    return true;
  });
}
