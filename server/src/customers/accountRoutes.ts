/*
 * Lets a signed-in customer read and change their record and password, and handles address
 * removal. Request bodies are checked and turned into typed values here, then passed to the
 * account functions that do the writing. The `/customers/me` routes take the customer id from
 * `requireCustomerId`, not from the body. Changing a password relies on a strict order: read the
 * credentials, verify, hash, then store only if the credentials version has not moved.
 */
import type { FastifyInstance } from 'fastify';
import { bearerToken, requireCustomerId } from '../auth';
import { badRequest } from '../errors';
import { rejectIllFormedBody } from '../input/text';
import { changePassword, changeProfile, credentialsOf, deleteAddress, type ProfileChange } from './accounts';
import { parseAvatar, type AvatarUpload } from './avatar';
import { isRecord } from '../shared/isRecord';
import { emailText, parseAddressList, requireRecord, requiredText } from './input';
import { hashPassword, isAcceptablePasswordText, passwordRuleViolation, verifyPassword } from './passwords';
import { loadCustomerRecord } from './records';

const WRONG_CURRENT_PASSWORD = 'Le mot de passe actuel ne correspond pas à ce compte.';

/**
 * A field left out becomes null, which `changeProfile` takes as "keep the stored value": a body
 * with only an email leaves names, addresses and avatar alone. An explicit JSON null is not
 * undefined, so it goes to the field's parser instead.
 */
function parseProfileChange(body: unknown): ProfileChange {
  const customer = requireRecord(requireRecord(body, 'Le corps de la requête').customer, 'Le client');
  let avatar: AvatarUpload | null = null;
  if (customer.custom_attributes !== undefined) {
    if (!Array.isArray(customer.custom_attributes)) throw badRequest('Les attributs du client sont mal formés.');
    // Attributes with other codes are ignored, but one malformed entry refuses the whole change.
    // If `avatar` appears twice, the last one counts.
    for (const attribute of customer.custom_attributes) {
      if (!isRecord(attribute) || typeof attribute.attribute_code !== 'string') {
        throw badRequest('Les attributs du client sont mal formés.');
      }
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

/** The signed-in customer's own record and password, and address removal (service token). */
export async function customerAccountRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preValidation', rejectIllFormedBody);

  app.get('/customers/me', async (request) => loadCustomerRecord(app.db, requireCustomerId(request)));

  app.put('/customers/me', async (request) => {
    const customerId = requireCustomerId(request);
    // The stamp is UTC in the form YYYY-MM-DD HH:MM:SS: the first 19 characters drop the
    // milliseconds and the Z, and the T becomes a space.
    changeProfile(app.db, customerId, parseProfileChange(request.body), app.now().toISOString().slice(0, 19).replace('T', ' '));
    // Read again after the write, so the reply also shows the fields the change left untouched.
    return loadCustomerRecord(app.db, customerId);
  });

  app.put('/customers/me/password', async (request) => {
    const customerId = requireCustomerId(request);
    const { currentPassword, newPassword } = requireRecord(request.body, 'Le corps de la requête');
    if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') {
      throw badRequest('Le mot de passe actuel et le nouveau mot de passe sont obligatoires.');
    }
    // Hash and version come from the same row, and this version must be the one given to
    // `changePassword`. If two requests both read version 3, the first stores version 4 and the
    // second then matches no row and is refused.
    const checked = credentialsOf(app.db, customerId);
    // The text check comes first, so text it rejects never reaches the hash comparison; both
    // failures give the same message.
    if (!isAcceptablePasswordText(currentPassword) || !(await verifyPassword(currentPassword, checked.password_hash))) {
      throw badRequest(WRONG_CURRENT_PASSWORD);
    }
    // Tested before hashing, so a new password that breaks the rules costs no hash.
    const violation = passwordRuleViolation(newPassword);
    if (violation) throw badRequest(violation);
    const newHash = await hashPassword(newPassword);
    // The customer-scoped access check has read a valid token, so the header holds one.
    // A change that landed while this one hashed makes the checked password a stale one.
    if (!changePassword(app.db, customerId, checked.credentials_version, newHash, bearerToken(request) ?? '')) {
      throw badRequest(WRONG_CURRENT_PASSWORD);
    }
    return true;
  });

  app.delete<{ Params: { addressId: number } }>(
    '/addresses/:addressId',
    { schema: { params: addressIdParams } },
    async (request) => {
      // An unknown id throws here, so `true` means a row was deleted.
      deleteAddress(app.db, request.params.addressId);
      return true;
    },
  );
}
