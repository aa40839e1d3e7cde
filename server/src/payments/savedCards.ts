/*
 * Keeps customers' saved cards in the database, each reachable by a random token. Lookups and
 * removals made with a token also filter on the customer, so a token alone finds nothing.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/connection';

export interface SavedCardRow {
  id: number;
  customer_id: number;
  token: string;
  label: string;
  card_type: string;
  card_num: string;
  expiry: string;
  /**
   * Set when the card is saved and left out of the record sent to the app.
   */
  payment_outcome: 'approve' | 'decline';
  created_at: string;
}

/** A saved card as the app lists it: masked number only. */
export interface SavedCardRecord {
  id: number;
  token: string;
  label: string;
  card_type: string;
  card_num: string;
  expiry: string;
  created_at: string;
}

/**
 * Fields are copied by name so that customer_id and payment_outcome stay behind; a column added to
 * the table is not sent until it is listed here.
 */
export function toCardRecord(card: SavedCardRow): SavedCardRecord {
  return {
    id: card.id,
    token: card.token,
    label: card.label,
    card_type: card.card_type,
    card_num: card.card_num,
    expiry: card.expiry,
    created_at: card.created_at,
  };
}

export function listCustomerCards(db: Db, customerId: number): SavedCardRow[] {
  return db.prepare('SELECT * FROM saved_cards WHERE customer_id = ? ORDER BY id').all(customerId) as SavedCardRow[];
}

/** The customer's own card with that token; another customer's card is not found. */
export function findCustomerCard(db: Db, customerId: number, token: string): SavedCardRow | null {
  const row = db.prepare('SELECT * FROM saved_cards WHERE customer_id = ? AND token = ?').get(customerId, token) as
    | SavedCardRow
    | undefined;
  return row ?? null;
}

/**
 * Has no customer filter, so the caller must already know whose card the id refers to.
 */
export function findCardById(db: Db, cardId: number): SavedCardRow | null {
  const row = db.prepare('SELECT * FROM saved_cards WHERE id = ?').get(cardId) as SavedCardRow | undefined;
  return row ?? null;
}

export interface NewSavedCard {
  customerId: number;
  label: string;
  cardType: string;
  masked: string;
  expiry: string;
  paymentOutcome: 'approve' | 'decline';
  createdAt: string;
}

/**
 * The masked number goes into card_num as given, so masking must happen before the call. The token
 * is 16 random bytes, written as 32 hexadecimal characters.
 */
export function insertSavedCard(db: Db, card: NewSavedCard): string {
  const token = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO saved_cards (customer_id, token, label, card_type, card_num, expiry, payment_outcome, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(card.customerId, token, card.label, card.cardType, card.masked, card.expiry, card.paymentOutcome, card.createdAt);
  return token;
}

export function removeCustomerCard(db: Db, customerId: number, token: string): boolean {
  return db.prepare('DELETE FROM saved_cards WHERE customer_id = ? AND token = ?').run(customerId, token).changes > 0;
}
