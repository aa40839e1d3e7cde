import crypto from 'node:crypto';
import { hashPassword, verifyPassword } from '../customers/passwords';

const SHA256_PREFIX = 'sha256:';

/** JSON with every object's keys sorted, so two sends of one value read the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonicalJson(field)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What a request carried, kept to tell a repeat from another request under the same key. A body
 * holding a password is hashed like a password (salted scrypt), never with a fast hash.
 */
export async function fingerprintOf(text: string, holdsPassword: boolean): Promise<string> {
  if (holdsPassword) return hashPassword(text);
  return `${SHA256_PREFIX}${crypto.createHash('sha256').update(text).digest('hex')}`;
}

export async function fingerprintMatches(text: string, fingerprint: string): Promise<boolean> {
  if (!fingerprint.startsWith(SHA256_PREFIX)) return verifyPassword(text, fingerprint);
  const expected = Buffer.from(fingerprint);
  const actual = Buffer.from(await fingerprintOf(text, false));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
