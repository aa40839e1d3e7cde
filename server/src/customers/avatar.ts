import crypto from 'node:crypto';
import type { Db } from '../db/connection';
import { slugify } from '../db/slug';
import { badRequest } from '../errors';
import { isRecord } from '../shared/isRecord';
import type { Json } from './input';

const MAX_PICTURE_BYTES = 1536 * 1024;

const PICTURE_TYPES: Record<string, { extension: string; signature: Buffer }> = {
  'image/jpeg': { extension: 'jpg', signature: Buffer.from([0xff, 0xd8, 0xff]) },
  'image/png': { extension: 'png', signature: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
};

export interface AvatarUpload {
  contentType: string;
  extension: string;
  data: Buffer;
  name: string;
}

/**
 * Checks an `avatar` attribute value: {base64EncodedData, type, name} holding a real JPEG or PNG.
 * The app always declares "image/jpeg", whatever the picker produced, so the picture is kept
 * under the format its bytes show.
 */
export function parseAvatar(value: Json): AvatarUpload {
  if (!isRecord(value)) throw badRequest("L'image de profil est mal formée.");
  const { base64EncodedData, type, name } = value;
  if (typeof type !== 'string' || !Object.hasOwn(PICTURE_TYPES, type)) {
    throw badRequest("Le format de l'image doit être JPEG ou PNG.");
  }
  if (typeof base64EncodedData !== 'string' || !/^[A-Za-z0-9+/\r\n]+=*$/.test(base64EncodedData)) {
    throw badRequest("L'image de profil est mal formée.");
  }
  const data = Buffer.from(base64EncodedData, 'base64');
  if (data.length > MAX_PICTURE_BYTES) throw badRequest("L'image de profil est trop grande.");
  const detected = Object.entries(PICTURE_TYPES).find(([, kind]) =>
    data.subarray(0, kind.signature.length).equals(kind.signature),
  );
  if (!detected) throw badRequest("Le contenu de l'image n'est ni un JPEG ni un PNG.");
  const [contentType, kind] = detected;
  return { contentType, extension: kind.extension, data, name: typeof name === 'string' ? name : 'avatar' };
}

/**
 * Stores the picture under a fresh path built only from safe characters and makes it the
 * customer's avatar; the previous picture is dropped. Runs inside the caller's transaction.
 */
export function saveAvatar(db: Db, customerId: number, upload: AvatarUpload): string {
  const base = (slugify(upload.name).slice(0, 40) || 'avatar').replace(/-/g, '_');
  const fileName = `${base}_${crypto.randomBytes(4).toString('hex')}.${upload.extension}`;
  const avatarPath = `/${fileName[0]}/${fileName[1]}/${fileName}`;
  db.prepare('DELETE FROM customer_avatars WHERE customer_id = ?').run(customerId);
  db.prepare('INSERT INTO customer_avatars (path, customer_id, content_type, data) VALUES (?, ?, ?, ?)').run(
    avatarPath,
    customerId,
    upload.contentType,
    upload.data,
  );
  db.prepare('UPDATE customers SET avatar_path = ? WHERE id = ?').run(avatarPath, customerId);
  return avatarPath;
}
