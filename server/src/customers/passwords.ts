/*
 * Hashes and verifies passwords with scrypt, and holds the rules a new password must meet. A
 * stored hash carries its own parameters and salt, so verification needs nothing but that string
 * and the password.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { isSingleLineText } from '../input/text';

/**
 * The cast selects the form of scrypt that takes options, which promisify's inferred type leaves
 * out.
 */
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 64;
/**
 * Applies to new hashes only; verifyPassword reads the cost from the stored text, so changing it
 * leaves older hashes usable. Memory is about 128 × N × r bytes, here 16 MiB.
 */
const COST = { N: 16384, r: 8, p: 1 } as const;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, KEY_LENGTH, COST));
}

/** For the seed, which runs inside a synchronous migration. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // Deriving as many bytes as the stored key holds keeps both buffers equal in length, without
  // which timingSafeEqual throws.
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MIN_CLASSES = 3;
/** Longer passwords are refused before any hashing. */
export const PASSWORD_MAX_LENGTH = 128;

export const PASSWORD_TOO_SHORT = "Le mot de passe a besoin d'au moins 8 caractères.";
export const PASSWORD_TOO_FEW_CLASSES =
  'Le nombre minimum de classes de caractères dans le mot de passe est de 3. Classes de caractères : minuscules, majuscules, chiffres, caractères spéciaux.';

export const PASSWORD_TOO_LONG = `Le mot de passe ne peut pas dépasser ${PASSWORD_MAX_LENGTH} caractères.`;
export const PASSWORD_ILL_FORMED = 'Le mot de passe contient des caractères non autorisés.';

/** A password that could be stored: not too long, no control character, no broken character. */
export function isAcceptablePasswordText(password: string): boolean {
  return password.length <= PASSWORD_MAX_LENGTH && isSingleLineText(password);
}

/** The message of the first rule the password breaks, or null when it is acceptable. */
export function passwordRuleViolation(password: string): string | null {
  if (password.length > PASSWORD_MAX_LENGTH) return PASSWORD_TOO_LONG;
  if (!isSingleLineText(password)) return PASSWORD_ILL_FORMED;
  // Outer spaces do not count towards the minimum, though the password is hashed untrimmed.
  if (password.trim().length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  // "abcdef12" has two classes and fails; "Abcdef12" has three and passes. Spaces and accented
  // letters count as special characters.
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((pattern) => pattern.test(password));
  return classes.length < PASSWORD_MIN_CLASSES ? PASSWORD_TOO_FEW_CLASSES : null;
}
