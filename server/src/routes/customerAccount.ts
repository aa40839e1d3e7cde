/*
 * Serves a customer's own record: reading it, changing part of it and replacing the password. A
 * profile body is parsed in full into a ProfileChange first and only then written in one
 * transaction, so a malformed body touches no row. On these paths the customer id comes from
 * requireCustomerId, not from the body. The profile routes answer with the record loaded from the
 * database, the password route with true.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomerId } from '../auth';
import { replaceAddresses } from '../customers/addresses';
import { parseAvatar, saveAvatar, type AvatarUpload } from '../customers/avatar';
import { emailText, isRecord, parseAddressList, requireRecord, requiredText, type AddressInput } from '../customers/input';
import { hashPassword, passwordRuleViolation, verifyPassword } from '../customers/passwords';
import { loadCustomerRecord } from '../customers/records';
import { badRequest, notFound } from '../errors';
import { EMAIL_TAKEN } from './customerAuth';

/**
 * Null marks a field the request left out, to be kept as stored. An empty address list is not
 * null: it still goes to replaceAddresses.
 */
interface ProfileChange {
  email: string | null;
  firstname: string | null;
  lastname: string | null;
  addresses: AddressInput[] | null;
  avatar: AvatarUpload | null;
}

/**
 * Only an absent key counts as "leave alone": an explicit JSON null is not undefined, so it goes
 * to the field's parser like any other value.
 */
function parseProfileChange(body: unknown): ProfileChange {
  const customer = requireRecord(requireRecord(body, 'Le corps de la requête').customer, 'Le client');
  let avatar: AvatarUpload | null = null;
  if (customer.custom_attributes !== undefined) {
    if (!Array.isArray(customer.custom_attributes)) throw badRequest('Les attributs du client sont mal formés.');
    for (const attribute of customer.custom_attributes) {
      if (!isRecord(attribute) || typeof attribute.attribute_code !== 'string') {
        throw badRequest('Les attributs du client sont mal formés.');
      }
      // Attributes with other codes are passed over without an error. If avatar is listed twice,
      // both are parsed and the last one wins.
      if (attribute.attribute_code === 'avatar') avatar = parseAvatar(attribute.value);
    }
  }
  return {
    email: customer.email === undefined ? null : emailText(customer.email),
    firstname: customer.firstname === undefined ? null : requiredText(customer.firstname, 'Le nom', 100),
    lastname: customer.lastname === undefined ? null : requiredText(customer.lastname, 'Le prénom', 100),
    addresses: customer.addresses === undefined ? null : parseAddressList(customer.addresses),
    avatar,
  };
}

const addressIdParams = {
  type: 'object',
  properties: { addressId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  required: ['addressId'],
} as const;

export async function customerAccountRoutes(app: FastifyInstance): Promise<void> {
  app.get('/customers/me', async (request) => loadCustomerRecord(app.db, requireCustomerId(request)));

  app.put('/customers/me', async (request) => {
    const customerId = requireCustomerId(request);
    const change = parseProfileChange(request.body);
    const stamp = app.now().toISOString().slice(0, 19).replace('T', ' ');
    // The call at the end runs the transaction at once. Anything thrown inside, such as the taken
    // e-mail, undoes the name, address and avatar writes together.
    app.db.transaction(() => {
      if (change.email !== null) {
        // Leaving out the customer's own row lets the app send back an unchanged e-mail.
        const other = app.db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(change.email, customerId);
        if (other) throw badRequest(EMAIL_TAKEN);
      }
      // COALESCE keeps the stored column where null is bound: with only a first name sent, e-mail
      // and last name stay. The stamp is written even when only addresses or the avatar change.
      app.db
        .prepare(
          `UPDATE customers SET email = COALESCE(?, email), firstname = COALESCE(?, firstname),
             lastname = COALESCE(?, lastname), updated_at = ? WHERE id = ?`,
        )
        .run(change.email, change.firstname, change.lastname, stamp, customerId);
      if (change.addresses !== null) replaceAddresses(app.db, customerId, change.addresses);
      if (change.avatar !== null) saveAvatar(app.db, customerId, change.avatar);
    })();
    return loadCustomerRecord(app.db, customerId);
  });

  app.put('/customers/me/password', async (request) => {
    const customerId = requireCustomerId(request);
    const body = requireRecord(request.body, 'Le corps de la requête');
    const { currentPassword, newPassword } = body;
    if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') {
      throw badRequest('Le mot de passe actuel et le nouveau mot de passe sont obligatoires.');
    }
    // With pluck, get returns the bare hash instead of a row object.
    const stored = app.db.prepare('SELECT password_hash FROM customers WHERE id = ?').pluck().get(customerId) as string;
    if (!(await verifyPassword(currentPassword, stored))) {
      throw badRequest('Le mot de passe actuel ne correspond pas à ce compte.');
    }
    const violation = passwordRuleViolation(newPassword);
    if (violation) throw badRequest(violation);
    // The new hash is awaited while the arguments are evaluated, so the UPDATE starts only once it
    // is ready.
    app.db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(await hashPassword(newPassword), customerId);
    return true;
  });

  app.delete<{ Params: { addressId: number } }>(
    '/addresses/:addressId',
    { schema: { params: addressIdParams } },
    async (request) => {
      const result = app.db.prepare('DELETE FROM addresses WHERE id = ?').run(request.params.addressId);
      if (result.changes === 0) {
        throw notFound("Aucune adresse avec l'identifiant %addressId.", { addressId: request.params.addressId });
      }
      return true;
    },
  );
}
