/*
 * Stores customers' support messages and reads them back, trimming the table inside the insert's
 * own transaction so that the two changes are committed or undone together.
 */
import type { Db } from '../db/connection';

export interface SupportMessage {
  id: number;
  shop_phone: string;
  name: string;
  contact: string;
  body: string;
  created_at: string;
}

/** The oldest messages go once there are more than this many. */
const KEPT_MESSAGES = 1000;

export function addSupportMessage(db: Db, message: Omit<SupportMessage, 'id'>): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO support_messages (shop_phone, name, contact, body, created_at) VALUES (@shop_phone, @name, @contact, @body, @created_at)',
    ).run(message);
    // With a highest id of 1500, ids up to 500 go. Gaps in the ids count too, so fewer than the
    // limit may remain.
    db.prepare('DELETE FROM support_messages WHERE id <= (SELECT max(id) FROM support_messages) - ?').run(KEPT_MESSAGES);
  })();
}

/** The newest messages first. */
export function listSupportMessages(db: Db, limit: number): SupportMessage[] {
  return db.prepare('SELECT * FROM support_messages ORDER BY id DESC LIMIT ?').all(limit) as SupportMessage[];
}
