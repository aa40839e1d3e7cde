/** Notable records of the seed, for tests and tools that need to name them. */
import { NO_STOCK_SOURCE, SERVICE_FEE_SKU } from '../shared/catalogueCodes';

export { NO_STOCK_SOURCE, SERVICE_FEE_SKU };

export const ROOT_CATEGORY_ID = 2;
export const CGU_PAGE_ID = 11;

export const STOCK_SOURCES = {
  maarif: 'zorbel-maarif',
  ainSebaa: 'zorbel-ain-sebaa',
} as const;

/** Points inside each delivery zone and one outside every zone. */
export const PLACES = {
  maarif: { latitude: '33.5872', longitude: '-7.6322', postcode: '20330' },
  ainSebaa: { latitude: '33.6041', longitude: '-7.5389', postcode: '20250' },
  bouskoura: { latitude: '33.4489', longitude: '-7.6486', postcode: '27182' },
} as const;

export const DEMO_CUSTOMER = {
  id: 1,
  email: 'demo@zorbel.ma',
  password: 'Zorbel2024!',
  firstname: 'Salma',
  lastname: 'Bennani',
  /** Default address, served by the Maârif shop. */
  inZoneAddressId: 1,
  /** Second address, outside every delivery zone. */
  outOfZoneAddressId: 2,
  stockSource: STOCK_SOURCES.maarif,
} as const;

export const CATEGORY_IDS = {
  fruitsVegetables: 3,
  /** Its banner colour is "#ffffff". */
  dairy: 5,
  drinks: 9,
  packs: 13,
  adults: 14,
  inactive: 15,
  /** A sub-category of dairy. */
  cheeses: 22,
} as const;

/** Where SEED_EXTRA_PRODUCTS adds its products: "Conserves" and its top category. */
export const EXTRA_PRODUCTS_CATEGORY_ID = 32;
export const EXTRA_PRODUCTS_TOP_CATEGORY_ID = 7;

/** A category of four products, the smallest kind the home screen opens. */
export const SMALL_CATEGORY_ID = 23;

export const SKUS = {
  /** Simple products stocked by both shops. */
  inStock: 'lait-demi-ecreme-centrale-1l',
  inStockToo: 'pates-penne-rigate-panzani-500g',
  /** A pack ("grouped") and its components, in link order. */
  pack: 'pack-petit-dejeuner',
  packComponents: ['lait-demi-ecreme-centrale-1l', 'confiture-de-fraises-aicha-430g', 'cafe-moulu-dubois-250g'],
  /** A pack one of whose components is out of stock everywhere. */
  packWithMissingComponent: 'pack-apero',
  adult: 'vin-rouge-ksar-75cl',
  outOfStock: 'fromage-de-chevre-chevrita-150g',
  /** In stock, but its quantity equals its minimum quantity. */
  atMinQty: 'yaourt-nature-jaouda-x4',
  zeroPrice: 'sac-cabas-zorbel',
  /** Stocked only by the Aïn Sebaâ shop: missing from the demo customer's shop. */
  onlyInAinSebaa: 'huile-d-argan-alimentaire-200ml',
  /** Stocked only by the Maârif shop. */
  onlyInMaarif: 'msemen-maison-x5',
} as const;
