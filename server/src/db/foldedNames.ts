import type Database from 'better-sqlite3';
import { foldText } from '../shared/foldText';

/** The SQL function giving a text's folded form (see `foldText`); every connection has it. */
export const FOLD_FUNCTION = 'zorbel_fold';

/** Full-text table (trigram) of the products' folded names; its rowid is the product's id. */
export const PRODUCT_NAME_SEARCH_TABLE = 'product_name_search';

/** Registers the fold function, which the triggers keeping the name index up to date call. */
export function registerFoldFunction(db: Database.Database): void {
  db.function(FOLD_FUNCTION, { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldText(text) : ''));
}
