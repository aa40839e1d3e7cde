/*
 * Checks that product names are found whatever their accents, ligatures or letter case, both over
 * HTTP and in the SQLite table behind the search. The first suite builds a fresh app before each
 * test; its `names` helper turns a pattern into a query, sends it with the service token and hands
 * back the sorted names. One test also writes to the products table by hand to see the search
 * follow. The last suite needs no app: it migrates an in-memory database in two stages to see
 * existing products enter the index.
 */
import { openDatabase } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { CATEGORY_IDS } from '../src/db/seedFacts';
import { asService, buildTestApp, type TestApp } from './support';

interface Listing {
  items: { sku: string; name: string }[];
  total_count: number;
}

/** A `like` filter on names, alone or with a category, as the app's search and category filter send it. */
const nameLikeQuery = (pattern: string, categoryId?: number): string => {
  const fields: [string, string][] = [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'name'],
    ['searchCriteria[filter_groups][0][filters][0][value]', pattern],
    ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'like'],
  ];
  // Compared with undefined rather than tested for truth, so a category id of 0 would still be
  // sent.
  if (categoryId !== undefined) {
    // The category goes in a filter group of its own, and both groups must hold: "%oeufs%" with
    // the drinks category finds nothing although two names match.
    fields.push(
      ['searchCriteria[filter_groups][1][filters][0][field]', 'category_id'],
      ['searchCriteria[filter_groups][1][filters][0][value]', String(categoryId)],
    );
  }
  return new URLSearchParams(fields).toString();
};

describe('accent- and case-blind name search', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  const names = async (pattern: string, categoryId?: number): Promise<string[]> => {
    const response = await asService(testApp, { method: 'GET', url: `/api/v1/products?${nameLikeQuery(pattern, categoryId)}` });
    expect(response.statusCode).toBe(200);
    const listing = response.json<Listing>();
    // A count taken without the filters, or a page cutting the list short, would fail here.
    expect(listing.total_count).toBe(listing.items.length);
    // The default sort compares code units, so "Œ" comes after "E" and "V"; expected lists must be
    // written in that order.
    return listing.items.map((item) => item.name).sort();
  };

  it.each<[string, string[]]>([
    ['%pates%', ['Pâtes Penne Rigate Panzani 500g']],
    ['%PÂTES%', ['Pâtes Penne Rigate Panzani 500g']],
    ['%oeufs%', ['Œufs bio x6', 'Œufs frais x12']],
    ['%ŒUFS BIO%', ['Œufs bio x6']],
    ['%boeuf%', ['Entrecôte de bœuf 300g', 'Viande hachée de bœuf 500g']],
    ['%ecreme%', ['Lait demi-écrémé Centrale 1L']],
    ['%tomate aicha%', ['Concentré de tomate Aïcha 400g']],
    // an anchored pattern: the name must start with it
    ['oeufs%', ['Œufs bio x6', 'Œufs frais x12']],
    ['bio%', []],
    // "_" stands for itself, even where SQLite's LIKE would take it for any character
    ['%p_tes%', []],
    ['%pates au beurre%', []],
  ])('"%s" finds %p, under their real names', async (pattern, expected) => {
    expect(await names(pattern)).toEqual(expected);
  });

  it('finds "Pâtes" from its first three letters, and short or two-piece patterns as well', async () => {
    expect(await names('%pat%')).toContain('Pâtes Penne Rigate Panzani 500g');
    // "œu" folds to three letters; "x1" is shorter than a trigram and still matched
    expect(await names('%Œu%')).toEqual(expect.arrayContaining(['Œufs bio x6', 'Entrecôte de bœuf 300g']));
    // The pieces must occur in the order given: "Œufs frais x12" holds "oeufs" and then "x1", so
    // the swapped pattern finds nothing.
    expect(await names('%oeufs%x1%')).toEqual(['Œufs frais x12']);
    expect(await names('%x1%oeufs%')).toEqual([]);
  });

  it('filters a category\'s names the same way, and only inside that category', async () => {
    expect(await names('%oeufs%', CATEGORY_IDS.dairy)).toEqual(['Œufs bio x6', 'Œufs frais x12']);
    expect(await names('%oeufs%', CATEGORY_IDS.drinks)).toEqual([]);
  });

  it('follows products as they are added, renamed and removed', async () => {
    const { db } = testApp.app;
    // The row is written straight to the table with no route in between, so the search has to
    // notice changes made in the database itself.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO products (sku, name, price, type_id, image_file, image_color, created_at)
         VALUES ('creme-brulee', 'Crème brûlée x2', 12, 'simple', '/c/r/creme-brulee.png', '#dddddd', '2024-01-15 09:00:00')`,
      )
      .run();
    expect(await names('%creme brulee%')).toEqual(['Crème brûlée x2']);
    // A rename has two halves to check: the old name must stop matching and the new one must
    // start.
    db.prepare("UPDATE products SET name = 'Flan pâtissier x2' WHERE id = ?").run(lastInsertRowid);
    expect(await names('%brulee%')).toEqual([]);
    expect(await names('%patissier%')).toEqual(['Flan pâtissier x2']);
    db.prepare('DELETE FROM products WHERE id = ?').run(lastInsertRowid);
    expect(await names('%patissier%')).toEqual([]);
  });

  it('keeps its index after a data reset', async () => {
    const reset = await testApp.app.inject({
      method: 'POST',
      url: '/backoffice/api/reset-data',
      headers: { authorization: `Bearer ${testApp.config.staffToken}` },
    });
    expect(reset.statusCode).toBe(200);
    expect(await names('%pates%')).toEqual(['Pâtes Penne Rigate Panzani 500g']);
  });
});

describe('the folded name index of a database created before it', () => {
  it('holds the products already there once the database is brought up to date', () => {
    const db = openDatabase(':memory:');
    try {
      // The id must match an entry of `migrations`: findIndex gives -1 otherwise, and slice(0, -1)
      // would run everything but the last migration instead of stopping before this one.
      const index = migrations.findIndex((migration) => migration.id === '014_folded_product_names');
      runMigrations(db, migrations.slice(0, index));
      const before = db.prepare('SELECT count(*) FROM products').pluck().get();
      // The full list is passed again, and the migrations already applied must not disturb the
      // products counted above.
      runMigrations(db, migrations);
      expect(db.prepare('SELECT count(*) FROM product_name_search').pluck().get()).toBe(before);
      // The join relies on an index row carrying its product's id as rowid; equal counts alone
      // would not show that the rows belong together.
      const found = db
        .prepare("SELECT p.name FROM products p JOIN product_name_search s ON s.rowid = p.id WHERE s.folded LIKE '%penne%'")
        .pluck()
        .all();
      expect(found).toEqual(['Pâtes Penne Rigate Panzani 500g']);
    } finally {
      db.close();
    }
  });
});
