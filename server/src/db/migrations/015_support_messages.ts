import type { Migration } from '../migrate';

/** Messages left on the support page, for the back office to read. */
export const supportMessages: Migration = {
  id: '015_support_messages',
  up: (db) => {
    db.exec(`
      CREATE TABLE support_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_phone TEXT NOT NULL,
        name TEXT NOT NULL,
        contact TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
  },
};
