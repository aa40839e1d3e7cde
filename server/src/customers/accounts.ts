import type { Db } from '../db/connection';
import { badRequest, notFound } from '../errors';
import { insertAddress, replaceAddresses } from './addresses';
import { saveAvatar, type AvatarUpload } from './avatar';
import type { AddressInput } from './input';
import { renewCredentialsVersion } from './tokens';

const EMAIL_TAKEN = 'Un client avec la même adresse e-mail existe déjà.';

export interface AccountCredentials {
  id: number;
  password_hash: string;
  /** Bumped by every password change; a token issued under an older version is void. */
  credentials_version: number;
}

/** The account signing in with that e-mail (compared without regard to case). */
export function findAccountByEmail(db: Db, email: string): AccountCredentials | null {
  const row = db.prepare('SELECT id, password_hash, credentials_version FROM customers WHERE email = ?').get(email) as
    | AccountCredentials
    | undefined;
  return row ?? null;
}

export function credentialsOf(db: Db, customerId: number): AccountCredentials {
  return db.prepare('SELECT id, password_hash, credentials_version FROM customers WHERE id = ?').get(customerId) as AccountCredentials;
}

export interface NewAccount {
  email: string;
  firstname: string;
  lastname: string;
  passwordHash: string;
  addresses: readonly AddressInput[];
  stamp: string;
}

/** Creates the customer and their addresses; an e-mail already in use is refused. */
export function createAccount(db: Db, account: NewAccount): number {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM customers WHERE email = ?').get(account.email)) throw badRequest(EMAIL_TAKEN);
    const result = db
      .prepare(
        `INSERT INTO customers (email, firstname, lastname, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(account.email, account.firstname, account.lastname, account.passwordHash, account.stamp, account.stamp);
    const id = Number(result.lastInsertRowid);
    account.addresses.forEach((address, index) => insertAddress(db, id, address, index));
    return id;
  })();
}

export interface ProfileChange {
  email: string | null;
  firstname: string | null;
  lastname: string | null;
  addresses: AddressInput[] | null;
  avatar: AvatarUpload | null;
}

/** Applies the given parts of a profile change at once; another customer's e-mail is refused. */
export function changeProfile(db: Db, customerId: number, change: ProfileChange, stamp: string): void {
  db.transaction(() => {
    if (change.email !== null) {
      const other = db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(change.email, customerId);
      if (other) throw badRequest(EMAIL_TAKEN);
    }
    db.prepare(
      `UPDATE customers SET email = COALESCE(?, email), firstname = COALESCE(?, firstname),
         lastname = COALESCE(?, lastname), updated_at = ? WHERE id = ?`,
    ).run(change.email, change.firstname, change.lastname, stamp, customerId);
    if (change.addresses !== null) replaceAddresses(db, customerId, change.addresses);
    if (change.avatar !== null) saveAvatar(db, customerId, change.avatar);
  })();
}

/**
 * Stores the new password and ends the customer's other sessions in the same transaction, provided
 * the credentials are still the version the current password was checked against. Answers false
 * when another change landed in between: this one was checked against a password that is gone.
 */
export function changePassword(
  db: Db,
  customerId: number,
  checkedVersion: number,
  passwordHash: string,
  currentToken: string,
): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE customers SET password_hash = ?, credentials_version = ? WHERE id = ? AND credentials_version = ?')
      .run(passwordHash, checkedVersion + 1, customerId, checkedVersion).changes;
    if (changed === 0) return false;
    renewCredentialsVersion(db, customerId, checkedVersion + 1, currentToken);
    return true;
  })();
}

export function deleteAddress(db: Db, addressId: number): void {
  if (db.prepare('DELETE FROM addresses WHERE id = ?').run(addressId).changes === 0) {
    throw notFound("Aucune adresse avec l'identifiant %addressId.", { addressId });
  }
}

/** Who an order is for, as the order keeps it. */
export interface OrderContact {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
}

export function orderContactOf(db: Db, customerId: number): OrderContact {
  const row = db.prepare('SELECT id, email, firstname, lastname FROM customers WHERE id = ?').get(customerId) as
    | OrderContact
    | undefined;
  if (!row) throw notFound("Aucun client avec l'identifiant %customerId.", { customerId });
  return row;
}
