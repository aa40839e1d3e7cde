/*
 * Fills a new database with the category tree, the two shops, the products and packs with their
 * stock, a demo customer and the terms page. The data comes from `TOP_CATEGORIES` and `PACKS`;
 * each product is inserted, placed in its categories and stocked before the next one. A running
 * offset and a generator with a fixed seed are shared across that loop, so catalogue values depend
 * on the order of insertion. Everything runs in the migration's transaction, so an error leaves
 * nothing behind.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../customers/passwords';
import { PACKS, PACKS_CATEGORY_ID, TOP_CATEGORIES, type ProductFlag } from '../catalogueData';
import { cguContent } from '../cguContent';
import { seedExtraProducts } from '../extraProducts';
import type { Migration } from '../migrate';
import { CGU_PAGE_ID, DEMO_CUSTOMER, PLACES, ROOT_CATEGORY_ID, SERVICE_FEE_SKU, STOCK_SOURCES } from '../seedFacts';
import { imageFile, pictureColor, seedTimestamp, seededRandom } from '../seedValues';
import { slugify } from '../slug';

interface ProductRow {
  sku: string;
  name: string;
  price: number;
  typeId: 'simple' | 'grouped' | 'virtual';
  adult: boolean;
  description: string;
  /**
   * 0 when the product sets no minimum quantity.
   */
  minQty: number;
}

function seedCategories(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO categories (id, parent_id, name, is_active, position, level, image_mobile, color_banner, number_cols_mobile)
     VALUES (@id, @parentId, @name, @isActive, @position, @level, @image, @color, @cols)`,
  );
  // The tree hangs from this row: level 0 here, 1 for the default category, 2 for top categories,
  // 3 for sub-categories.
  insert.run({ id: 1, parentId: 0, name: 'Root Catalog', isActive: 1, position: 0, level: 0, image: null, color: null, cols: null });
  insert.run({ id: ROOT_CATEGORY_ID, parentId: 1, name: 'Catégorie par défaut', isActive: 1, position: 1, level: 1, image: null, color: null, cols: null });
  for (const top of TOP_CATEGORIES) {
    insert.run({
      id: top.id,
      parentId: ROOT_CATEGORY_ID,
      name: top.name,
      isActive: top.isActive ? 1 : 0,
      position: top.position,
      level: 2,
      image: `/pub/media/catalog/category/${slugify(top.name)}.png`,
      color: top.color,
      cols: top.cols,
    });
    for (const sub of top.subCategories) {
      insert.run({ id: sub.id, parentId: top.id, name: sub.name, isActive: 1, position: sub.position, level: 3, image: null, color: top.color, cols: '2' });
    }
  }
}

function seedSources(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO stock_sources (code, name, latitude, longitude, radius_km) VALUES (?, ?, ?, ?, ?)');
  insert.run(STOCK_SOURCES.maarif, 'Zorbel Maârif', 33.5858, -7.6326, 3.5);
  insert.run(STOCK_SOURCES.ainSebaa, 'Zorbel Aïn Sebaâ', 33.6032, -7.5372, 4);
}

function seedCatalogue(db: Database.Database): void {
  // Fixed seed, so the same catalogue gives the same quantities on each run. One more or one fewer
  // draw changes all the quantities after it.
  const random = seededRandom(2024);
  const insertProduct = db.prepare(
    `INSERT INTO products (sku, name, price, type_id, intended_for_adults, description, image_file, image_color, min_qty, created_at)
     VALUES (@sku, @name, @price, @typeId, @adult, @description, @imageFile, @imageColor, @minQty, @createdAt)`,
  );
  const assign = db.prepare('INSERT INTO category_products (category_id, product_id, position) VALUES (?, ?, ?)');
  const stock = db.prepare('INSERT INTO source_items (source_code, product_id, qty, is_in_stock) VALUES (?, ?, ?, ?)');
  // Lets packs find their components by name; filled while the single products are inserted.
  const idsByName = new Map<string, number>();
  let offset = 0;

  const addProduct = (row: ProductRow): number => {
    // Raised before use, so the first product gets offset 1; offset 0 dates the demo customer and
    // the terms page.
    offset += 1;
    // `adult` must come after the spread to replace the boolean, which better-sqlite3 refuses to
    // bind.
    const result = insertProduct.run({
      ...row,
      adult: row.adult ? 1 : 0,
      imageFile: imageFile(row.sku),
      imageColor: pictureColor(row.sku),
      createdAt: seedTimestamp(offset),
    });
    return Number(result.lastInsertRowid);
  };

  // Writes the stock rows for one product. A shop left out gets no row, meaning it does not stock
  // the product, which differs from a row with quantity 0, meaning it has run out. 'onlyMaarif'
  // gives the first case for Aïn Sebaâ, 'outOfStock' the second for both shops.
  const stockProduct = (productId: number, flags: readonly ProductFlag[], minQty: number): void => {
    // A draw of 0.5 gives 10 + 55 = 65 units. Each call consumes one draw, so the shops get
    // separate quantities.
    const quantity = (): number => 10 + Math.floor(random() * 110);
    if (flags.includes('outOfStock')) {
      stock.run(STOCK_SOURCES.maarif, productId, 0, 0);
      stock.run(STOCK_SOURCES.ainSebaa, productId, 0, 0);
    } else if (flags.includes('atMinQty')) {
      // Exactly the minimum quantity is left, 3 units, so one minimum order empties this shop.
      stock.run(STOCK_SOURCES.maarif, productId, minQty, 1);
      stock.run(STOCK_SOURCES.ainSebaa, productId, 0, 0);
    } else if (flags.includes('onlyMaarif')) {
      stock.run(STOCK_SOURCES.maarif, productId, quantity(), 1);
    } else if (flags.includes('onlyAinSebaa')) {
      stock.run(STOCK_SOURCES.ainSebaa, productId, quantity(), 1);
    } else {
      stock.run(STOCK_SOURCES.maarif, productId, quantity(), 1);
      stock.run(STOCK_SOURCES.ainSebaa, productId, quantity(), 1);
    }
  };

  for (const top of TOP_CATEGORIES) {
    let topPosition = 0;
    for (const sub of top.subCategories) {
      sub.products.forEach(([name, price, ...flags], index) => {
        const sku = slugify(name);
        // `offset` still counts the products added before this one, so the 1st, 8th and 15th
        // (offsets 0, 7 and 14) get a minimum of 2 unless flagged 'atMinQty'.
        const minQty = flags.includes('atMinQty') ? 3 : offset % 7 === 0 ? 2 : 0;
        const id = addProduct({
          sku,
          name,
          price,
          typeId: 'simple',
          adult: flags.includes('adult'),
          description: `<p>${name}, sélectionné par Zorbel et livré chez vous à Casablanca.</p>`,
          minQty,
        });
        idsByName.set(name, id);
        assign.run(sub.id, id, index + 1);
        // Runs on across the sub-categories in array order, whatever their own `position` says.
        topPosition += 1;
        assign.run(top.id, id, topPosition);
        stockProduct(id, flags, minQty);
      });
    }
  }

  const link = db.prepare('INSERT INTO product_links (pack_id, linked_product_id, position, qty) VALUES (?, ?, ?, ?)');
  const priceOf = db.prepare('SELECT price FROM products WHERE id = ?').pluck();
  for (const pack of PACKS) {
    const components = pack.components.map(([componentName, qty]) => {
      const componentId = idsByName.get(componentName);
      // Stops the seed on a misspelt component instead of creating an incomplete, underpriced
      // pack.
      if (componentId === undefined) throw new Error(`Pack component missing from the catalogue: ${componentName}`);
      return { componentId, qty };
    });
    const total = components.reduce((sum, { componentId, qty }) => sum + (priceOf.get(componentId) as number) * qty, 0);
    const id = addProduct({
      sku: slugify(pack.name),
      name: pack.name,
      price: Math.floor(total * 0.9 * 100) / 100,
      typeId: 'grouped',
      adult: false,
      description: `<p>${pack.name} : les essentiels réunis à petit prix.</p>`,
      minQty: 0,
    });
    assign.run(PACKS_CATEGORY_ID, id, pack.position);
    components.forEach(({ componentId, qty }, index) => link.run(id, componentId, index + 1, qty));
    stock.run(STOCK_SOURCES.maarif, id, 25, 1);
    stock.run(STOCK_SOURCES.ainSebaa, id, 25, 1);
  }

  // The service fee is a product of its own so that it can sit in carts and orders.
  const feeId = addProduct({
    sku: SERVICE_FEE_SKU,
    name: 'Frais de service',
    price: 0,
    typeId: 'virtual',
    adult: false,
    description: '<p>Frais de préparation et de service de la commande.</p>',
    minQty: 0,
  });
  // The fee is placed in no category but needs a row per shop, as a product without one counts as
  // not stocked there.
  stock.run(STOCK_SOURCES.maarif, feeId, 1_000_000, 1);
  stock.run(STOCK_SOURCES.ainSebaa, feeId, 1_000_000, 1);
}

/**
 * Hashes the password synchronously because a better-sqlite3 transaction cannot wait for a
 * promise. The 16 random bytes are fresh on each run, unlike the repeatable catalogue values.
 */
function seedDemoCustomer(db: Database.Database): void {
  const createdAt = seedTimestamp(0);
  db.prepare(
    `INSERT INTO customers (id, email, firstname, lastname, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_CUSTOMER.id,
    DEMO_CUSTOMER.email,
    DEMO_CUSTOMER.firstname,
    DEMO_CUSTOMER.lastname,
    hashPasswordSync(DEMO_CUSTOMER.password, crypto.randomBytes(16)),
    createdAt,
    createdAt,
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (id, customer_id, firstname, lastname, street, city, postcode, telephone, country_id,
       region, region_code, region_id, latitude, longitude, default_shipping, default_billing, sort_order)
     VALUES (@id, @customerId, @firstname, @lastname, @street, @city, @postcode, @telephone, 'MA',
       @city, @city, 0, @latitude, @longitude, @isDefault, @isDefault, @id)`,
  );
  const common = { customerId: DEMO_CUSTOMER.id, firstname: DEMO_CUSTOMER.firstname, lastname: DEMO_CUSTOMER.lastname, telephone: '0612345678' };
  insertAddress.run({
    ...common,
    id: DEMO_CUSTOMER.inZoneAddressId,
    street: JSON.stringify(['12 Rue Ibnou Mounir', 'Résidence Les Jardins, Appt 4']),
    city: 'Casablanca',
    postcode: PLACES.maarif.postcode,
    latitude: PLACES.maarif.latitude,
    longitude: PLACES.maarif.longitude,
    isDefault: 1,
  });
  insertAddress.run({
    ...common,
    id: DEMO_CUSTOMER.outOfZoneAddressId,
    street: JSON.stringify(['Route de Bouskoura', 'Villa 17']),
    city: 'Bouskoura',
    postcode: PLACES.bouskoura.postcode,
    latitude: PLACES.bouskoura.latitude,
    longitude: PLACES.bouskoura.longitude,
    isDefault: 0,
  });
}

export const seedCatalogueAndCustomers: Migration = {
  id: '002_seed_catalogue_customers',
  up: (db, seed) => {
    // Categories and shops come first because the product rows that follow reference them.
    seedCategories(db);
    seedSources(db);
    seedCatalogue(db);
    // Must follow `seedCatalogue`, since it numbers its products from the highest position already
    // present in their categories. A count of 0 adds nothing.
    seedExtraProducts(db, seed.extraProducts);
    seedDemoCustomer(db);
    db.prepare('INSERT INTO cms_pages (id, identifier, title, content, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      CGU_PAGE_ID,
      'cgu',
      "Conditions générales d'utilisation",
      cguContent,
      seedTimestamp(0),
    );
  },
};
