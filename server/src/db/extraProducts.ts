import type Database from 'better-sqlite3';
import { imageFile, pictureColor, seedTimestamp, seededRandom } from './seedValues';
import { EXTRA_PRODUCTS_CATEGORY_ID, EXTRA_PRODUCTS_TOP_CATEGORY_ID, STOCK_SOURCES } from './seedFacts';
import { slugify } from './slug';

// Words chosen so that no generated name contains "lait": a name search keeps the seed's answer.
const KINDS = [
  'Haricots verts', 'Petits pois', 'Maïs doux', 'Tomates pelées', 'Pois chiches', 'Fèves', 'Lentilles',
  'Champignons de Paris', 'Artichauts', 'Poivrons grillés', 'Betteraves', 'Macédoine de légumes',
];
const STYLES = ['nature', 'extra-fins', 'au naturel', 'bio', 'épicés', "à l'huile", 'cuisinés', 'familial'];
const SIZES = ['200g', '400g', '800g', '1kg'];

/** The generated products start after the seed's creation dates. */
const FIRST_OFFSET_MINUTES = 10_000;

/**
 * Adds `count` products, always the same ones (names, prices, pictures, stock), at the end of one
 * sub-category and of its top category, for trying the app and the backend with a large shop.
 */
export function seedExtraProducts(db: Database.Database, count: number): void {
  if (count <= 0) return;
  const random = seededRandom(9_000 + count);
  const insertProduct = db.prepare(
    `INSERT INTO products (sku, name, price, type_id, description, image_file, image_color, min_qty, created_at)
     VALUES (@sku, @name, @price, 'simple', @description, @imageFile, @imageColor, 0, @createdAt)`,
  );
  const assign = db.prepare('INSERT INTO category_products (category_id, product_id, position) VALUES (?, ?, ?)');
  const stock = db.prepare('INSERT INTO source_items (source_code, product_id, qty, is_in_stock) VALUES (?, ?, ?, 1)');
  const lastPosition = db.prepare('SELECT COALESCE(MAX(position), 0) FROM category_products WHERE category_id = ?').pluck();
  const subStart = lastPosition.get(EXTRA_PRODUCTS_CATEGORY_ID) as number;
  const topStart = lastPosition.get(EXTRA_PRODUCTS_TOP_CATEGORY_ID) as number;

  db.transaction(() => {
    for (let index = 1; index <= count; index += 1) {
      const kind = KINDS[index % KINDS.length] as string;
      const style = STYLES[Math.floor(index / KINDS.length) % STYLES.length] as string;
      const size = SIZES[index % SIZES.length] as string;
      const name = `${kind} ${style} ${size} réf. ${String(index).padStart(5, '0')}`;
      const sku = slugify(name);
      const result = insertProduct.run({
        sku,
        name,
        price: Math.round((4 + random() * 60) * 10) / 10,
        description: `<p>${name}, en conserve, livré chez vous à Casablanca.</p>`,
        imageFile: imageFile(sku),
        imageColor: pictureColor(sku),
        createdAt: seedTimestamp(FIRST_OFFSET_MINUTES + index),
      });
      const id = Number(result.lastInsertRowid);
      assign.run(EXTRA_PRODUCTS_CATEGORY_ID, id, subStart + index);
      assign.run(EXTRA_PRODUCTS_TOP_CATEGORY_ID, id, topStart + index);
      stock.run(STOCK_SOURCES.maarif, id, 10 + Math.floor(random() * 110));
      stock.run(STOCK_SOURCES.ainSebaa, id, 10 + Math.floor(random() * 110));
    }
  })();
}
