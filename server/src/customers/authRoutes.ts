/*
 * Registers the HTTP routes for signing in, creating an account and asking for a password reset.
 * Each handler checks its body, calls the database helpers with the app's clock, and throws an
 * HTTP error to refuse. Sign-in depends on order: the limiter is entered before the password is
 * checked and told of success only once a token exists. Registration answers with the customer
 * record as reloaded from the database.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { badRequest, HttpError, notFound } from '../errors';
import { rejectIllFormedBody } from '../input/text';
import { createAccount, findAccountByEmail } from './accounts';
import { emailText, parseAddressList, requireRecord, requiredText } from './input';
import { recordResetRequest } from './passwordResets';
import { hashPassword, isAcceptablePasswordText, passwordRuleViolation, verifyPassword } from './passwords';
import { loadCustomerRecord } from './records';
import { enterSignIn, signInSucceeded, tooManyAttempts } from './signInLimiter';
import { issueCustomerToken } from './tokens';

/**
 * One text for malformed credentials, unknown e-mail and wrong password, so the reply does not
 * tell these cases apart.
 */
const SIGN_IN_REFUSED =
  'La connexion au compte est incorrecte ou votre compte est temporairement désactivé. Veuillez patienter et réessayer plus tard.';

const MAX_EMAIL_LENGTH = 254;

/** Compared against when the e-mail is unknown, so both refusals take the same time. */
const UNKNOWN_ACCOUNT_HASH = hashPassword('unknown-account-placeholder');

/** Sends a text as a JSON string (the token reply is a quoted string, not plain text). */
function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return requireRecord(body, 'Le corps de la requête');
}

/**
 * Gives UTC to the second: 2024-03-05T07:08:09.123Z becomes "2024-03-05 07:08:09".
 */
function stampOf(now: Date): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** Sign-in, registration and the password-reset request (service token). */
export async function customerAuthRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preValidation', rejectIllFormedBody);

  app.post('/integration/customer/token', async (request, reply) => {
    const { username, password } = bodyRecord(request.body);
    // These refusals come before the limiter, so they are not counted as attempts. The length is
    // measured before trimming.
    if (typeof username !== 'string' || typeof password !== 'string' || username.length > MAX_EMAIL_LENGTH) {
      throw new HttpError(401, SIGN_IN_REFUSED);
    }
    const email = username.trim();
    // Counts the attempt before the handler's first await, so parallel requests each see the ones
    // already let through.
    const gate = enterSignIn(app.db, email, request.ip, app.now());
    if (!gate.open) {
      reply.header('retry-after', String(gate.waitSeconds));
      throw tooManyAttempts(gate.waitSeconds);
    }
    if (gate.delayMs > 0) await app.sleep(gate.delayMs);
    // A password no account can have is not hashed: it is refused like a wrong one.
    const acceptable = isAcceptablePasswordText(password);
    // With an unacceptable password the account is not looked up, and the null account guarantees
    // the refusal below.
    const account = acceptable ? findAccountByEmail(app.db, email) : null;
    // A key derivation runs on every path here, against the account's hash or the placeholder's.
    // The placeholder hash is a promise made once at load, hence the inner await.
    const valid = await verifyPassword(acceptable ? password : '', account?.password_hash ?? (await UNKNOWN_ACCOUNT_HASH));
    // The attempt is already counted as a failure; it stays one unless a session comes of it.
    if (!account || !valid) throw new HttpError(401, SIGN_IN_REFUSED);
    const token = issueCustomerToken(app.db, account.id, account.credentials_version, app.config.customerTokenTtlHours, app.now());
    // Throwing here skips signInSucceeded, so the attempt remains counted as a failure.
    if (token === null) throw new HttpError(401, SIGN_IN_REFUSED);
    signInSucceeded(app.db, email, request.ip, app.now());
    return sendJsonText(reply, token);
  });

  app.post('/customers', async (request) => {
    const body = bodyRecord(request.body);
    const customer = requireRecord(body.customer, 'Le client');
    const email = emailText(customer.email);
    const firstname = requiredText(customer.firstname, 'Le nom', 100);
    const lastname = requiredText(customer.lastname, 'Le prénom', 100);
    // Only an absent list means no addresses; an explicit null goes to the parser, which refuses
    // it as not being an array.
    const addresses = customer.addresses === undefined ? [] : parseAddressList(customer.addresses);
    if (addresses.some((address) => address.id !== null)) throw badRequest("Une nouvelle adresse n'a pas d'identifiant.");
    if (typeof body.password !== 'string') throw badRequest('Le mot de passe est obligatoire.');
    const violation = passwordRuleViolation(body.password);
    if (violation) throw badRequest(violation);
    // The hash is awaited while the argument is being built, so createAccount starts only once
    // every value is ready.
    const customerId = createAccount(app.db, {
      email,
      firstname,
      lastname,
      passwordHash: await hashPassword(body.password),
      addresses,
      stamp: stampOf(app.now()),
    });
    return loadCustomerRecord(app.db, customerId);
  });

  // The reply tells whether the e-mail has an account: the app's reset page shows that message.
  app.put('/customers/password', async (request) => {
    const body = bodyRecord(request.body);
    const email = emailText(body.email);
    // Null and absent both take the default, here and for websiteId.
    const template = body.template ?? 'email_reset';
    if (template !== 'email_reset' && template !== 'email_reminder') {
      throw badRequest('Le modèle de message %template est inconnu.', { template: String(template) });
    }
    const websiteId = body.websiteId ?? 1;
    if (typeof websiteId !== 'number' || !Number.isInteger(websiteId)) throw badRequest('Le site est mal formé.');
    const account = findAccountByEmail(app.db, email);
    if (!account) throw notFound("Aucun compte n'est associé à l'adresse %email.", { email });
    // Throws a 429 once the hourly cap is reached, so the reply is true only when the request was
    // recorded.
    recordResetRequest(app.db, { customerId: account.id, template, websiteId }, app.now());
    return true;
  });
}
