/** The shop's seed catalogue: top categories, their sub-categories and products. */

export type ProductFlag = 'adult' | 'outOfStock' | 'atMinQty' | 'onlyMaarif' | 'onlyAinSebaa';

/**
 * Destructured by `seedCatalogue` as name, price and the remaining flags, so the order of the
 * slots matters. The name is more than a label: its slug becomes the unique SKU, and packs look
 * the product up by the exact text. Flags can be combined, as in 'adult' with 'outOfStock':
 * 'adult' is read on its own, while among the stock flags the first match counts, in the order
 * outOfStock, atMinQty, onlyMaarif, onlyAinSebaa.
 */
export type SeedProduct = readonly [name: string, price: number, ...flags: ProductFlag[]];

/**
 * Second level of the tree, written as a level 3 category row. It has no colour, width or active
 * flag of its own: the seed copies the parent's colour and fixes the width to '2' and the row to
 * active.
 */
export interface SeedSubCategory {
  /**
   * Written as the primary key in `categories`, which the top categories and the two root rows
   * share, so a number can be used once across all levels.
   */
  id: number;
  name: string;
  /**
   * Rank among the sub-categories of the same parent, independent of the array order: Fruits is
   * listed first but has position 2, behind Légumes with 1.
   */
  position: number;
  /**
   * Array order is data here: index 0 gets position 1 in the sub-category, while the numbering in
   * the parent carries on from the previous sub-category. Fruits fills 1 to 12 of its parent, so
   * Tomates 1kg, first in Légumes, gets 1 here and 13 there.
   */
  products: readonly SeedProduct[];
}

/**
 * Written as a level 2 row under `ROOT_CATEGORY_ID`. The products of its sub-categories are
 * assigned to it as well, so a query on the top category alone finds them.
 */
export interface SeedTopCategory {
  /**
   * Other code refers to categories by number, `PACKS_CATEGORY_ID` for one, so a changed id has to
   * be changed there too.
   */
  id: number;
  /**
   * Its slug also names the category picture under `/pub/media/catalog/category/`, so renaming a
   * category points it to another file.
   */
  name: string;
  position: number;
  /**
   * Stored as the banner colour of this category and of each of its sub-categories.
   */
  color: string;
  /** "1": the home tile takes half the width. */
  cols: '1' | '2';
  /**
   * Stored as 1 or 0. False still writes the row, marked inactive, as for Offres de Ramadan. It is
   * not passed down: sub-categories are written as active whatever this holds.
   */
  isActive: boolean;
  /**
   * May be empty, as for the packs category, whose products come from `PACKS`; the seed then
   * writes just the top row.
   */
  subCategories: readonly SeedSubCategory[];
}

/**
 * Becomes a product of type 'grouped' plus one link row per component. There is no price field
 * because the seed derives it: the components' total times 0.9, cut down to two decimals. Pack
 * Ménage: 8.5 + 24 + 9.5 = 42, and 42 times 0.9 gives 37.8.
 */
export interface SeedPack {
  name: string;
  /**
   * Rank inside the packs category, stored as written rather than computed from the array index.
   */
  position: number;
  /**
   * Each name must equal a product name of `TOP_CATEGORIES` character for character, otherwise the
   * seed throws and its migration is rolled back. A name can appear once per pack, since pack and
   * component together form the primary key of the link; raise `qty` for more units.
   */
  components: readonly (readonly [componentName: string, qty: number])[];
}

/**
 * The order of entries drives more than display: it decides the creation offsets, the stock
 * quantities drawn and which products get a minimum quantity of 2. A product inserted in the
 * middle therefore shifts these values for the ones after it. A database that has already recorded
 * the seed migration keeps its old rows; new and reset ones pick up the edit.
 */
export const TOP_CATEGORIES: readonly SeedTopCategory[] = [
  {
    id: 3, name: 'Fruits & Légumes', position: 1, color: '#43a047', cols: '1', isActive: true,
    subCategories: [
      { id: 20, name: 'Fruits', position: 2, products: [
        ['Bananes 1kg', 14.9], ['Pommes Golden 1kg', 17.5], ['Oranges à jus 2kg', 12], ['Clémentines 1kg', 11.9],
        ['Fraises de Larache 500g', 19.9], ['Avocats x2', 16.5], ['Citrons 500g', 6.9], ['Dattes Medjool 500g', 59],
        ['Pastèque pièce', 25], ['Melon jaune pièce', 18], ['Raisin blanc 1kg', 22], ['Figues fraîches 500g', 24],
      ] },
      { id: 21, name: 'Légumes', position: 1, products: [
        ['Tomates 1kg', 7.9], ['Pommes de terre 2kg', 11.5], ['Oignons 1kg', 6.5], ['Courgettes 1kg', 9.9],
        ['Carottes 1kg', 5.9], ['Poivrons tricolores 500g', 12.9], ['Menthe fraîche botte', 3], ['Coriandre botte', 2.5],
      ] },
    ],
  },
  {
    id: 4, name: 'Boucherie & Volaille', position: 2, color: '#c62828', cols: '1', isActive: true,
    subCategories: [
      { id: 23, name: 'Viandes rouges', position: 1, products: [
        ['Viande hachée de bœuf 500g', 55], ['Côtelettes d\'agneau 500g', 72], ['Entrecôte de bœuf 300g', 68],
        ['Kefta aux épices 500g', 58],
      ] },
      { id: 24, name: 'Volailles', position: 2, products: [
        ['Poulet fermier entier 1,4kg', 65], ['Blancs de poulet 500g', 42], ['Cuisses de poulet 1kg', 38.5],
        ['Dinde en tranches Koutoubia 200g', 24.9],
      ] },
    ],
  },
  {
    id: 5, name: 'Crèmerie & Œufs', position: 3, color: '#ffffff', cols: '2', isActive: true,
    subCategories: [
      { id: 25, name: 'Laits', position: 1, products: [
        ['Lait demi-écrémé Centrale 1L', 7.5], ['Lait entier Jaouda 1L', 7.8], ['Lben Centrale 1L', 8.5],
        ['Raïb Jaouda x4', 10], ['Lait de croissance Guigoz 800g', 189],
      ] },
      { id: 22, name: 'Fromages', position: 3, products: [
        ['Fromage La Vache qui rit x16', 23.5], ['Edam en tranches Président 200g', 29.9],
        ['Fromage de chèvre Chevrita 150g', 27, 'outOfStock'], ['Camembert Président 250g', 32],
        ['Mozzarella Galbani 125g', 18.5],
      ] },
      { id: 26, name: 'Yaourts & Desserts', position: 2, products: [
        ['Yaourt nature Jaouda x4', 9.6, 'atMinQty'], ['Yaourt à boire fraise Danone 500ml', 8.5],
        ['Danette chocolat x4', 19.9], ['Flan caramel Jaouda x4', 12.5],
      ] },
      { id: 27, name: 'Œufs & Beurre', position: 4, products: [
        ['Œufs frais x12', 17.5], ['Œufs bio x6', 15], ['Beurre doux Président 250g', 31.5], ['Smen beldi 500g', 45],
      ] },
    ],
  },
  {
    id: 6, name: 'Boulangerie & Viennoiserie', position: 4, color: '#d4a056', cols: '1', isActive: true,
    subCategories: [
      { id: 28, name: 'Pains', position: 1, products: [
        ['Pain de campagne 400g', 6], ['Baguette tradition', 2.5], ['Pain complet tranché 500g', 14.5],
        ['Khobz à l\'orge x2', 5], ['Msemen maison x5', 10, 'onlyMaarif'],
      ] },
      { id: 29, name: 'Viennoiseries', position: 2, products: [
        ['Croissants pur beurre x4', 16], ['Pains au chocolat x4', 18], ['Harcha x6', 9], ['Baghrir x6', 12],
      ] },
    ],
  },
  {
    id: 7, name: 'Épicerie salée', position: 5, color: '#ef6c00', cols: '1', isActive: true,
    subCategories: [
      { id: 30, name: 'Pâtes, riz & semoule', position: 2, products: [
        ['Pâtes Penne Rigate Panzani 500g', 9.5], ['Spaghetti Dari 500g', 6.9], ['Riz basmati Taj Mahal 1kg', 32],
        ['Couscous moyen Dari 1kg', 13.5], ['Vermicelles Tria 500g', 8.9], ['Lentilles vertes 1kg', 19.5],
      ] },
      { id: 31, name: 'Huiles & condiments', position: 1, products: [
        ['Huile de tournesol Lesieur 1L', 19.9], ['Huile d\'olive vierge extra Al Horra 1L', 79],
        ['Huile d\'argan alimentaire 200ml', 95, 'onlyAinSebaa'], ['Vinaigre de vin Amora 50cl', 12.5],
        ['Harissa Le Phare du Cap Bon 135g', 7.5], ['Sel fin iodé 1kg', 3.5], ['Cumin moulu 100g', 11],
      ] },
      { id: 32, name: 'Conserves', position: 3, products: [
        ['Thon à l\'huile Joly 160g', 13.5], ['Sardines à la tomate Titus 125g', 6.5], ['Concentré de tomate Aïcha 400g', 9.9],
        ['Pois chiches Aïcha 400g', 8.5], ['Olives vertes dénoyautées 350g', 14.9],
      ] },
      { id: 49, name: 'Apéritif & snacks', position: 4, products: [
        ['Chips Lay\'s nature 150g', 12], ['Cacahuètes grillées 200g', 11], ['Pistaches grillées 250g', 45],
        ['Mélange de fruits secs 250g', 42], ['Crackers Tuc 100g', 8.5], ['Pop-corn salé 100g', 7],
      ] },
    ],
  },
  {
    id: 8, name: 'Épicerie sucrée', position: 6, color: '#ec407a', cols: '2', isActive: true,
    subCategories: [
      { id: 33, name: 'Petit-déjeuner', position: 1, products: [
        ['Confiture de fraises Aïcha 430g', 17.9], ['Café moulu Dubois 250g', 36], ['Thé vert Sultan 200g', 21.5],
        ['Nutella 400g', 42], ['Miel d\'eucalyptus 500g', 65], ['Corn Flakes Kellogg\'s 375g', 34.5],
      ] },
      { id: 34, name: 'Biscuits & chocolats', position: 2, products: [
        ['Biscuits Henrys Bimo x8', 12], ['Tonik Bimo x6', 9], ['Chocolat au lait Milka 100g', 16.5],
        ['Gaufrettes Merendina x5', 10.5], ['Chocolat noir 70% Lindt 100g', 34],
      ] },
      { id: 35, name: 'Sucre & pâtisserie', position: 3, products: [
        ['Sucre en morceaux Cosumar 1kg', 11.5], ['Sucre en poudre Cosumar 1kg', 9.5], ['Farine de blé Mayssa 1kg', 8.5],
        ['Levure chimique Alsa x5', 7], ['Amandes décortiquées 250g', 39],
      ] },
    ],
  },
  {
    id: 9, name: 'Boissons', position: 7, color: '#1e88e5', cols: '1', isActive: true,
    subCategories: [
      { id: 36, name: 'Eaux', position: 1, products: [
        ['Eau minérale Sidi Ali 1,5L', 6], ['Eau gazeuse Oulmès 1L', 7.5], ['Eau Aïn Saïss 5L', 14],
        ['Eau minérale Sidi Ali x6', 33],
      ] },
      { id: 37, name: 'Sodas & jus', position: 2, products: [
        ['Coca-Cola 1L', 10], ['Poms 1L', 9], ['Jus d\'orange Marrakech 1L', 14.5], ['Hawaï tropical 1L', 9.5],
        ['Ice tea pêche Lipton 1,5L', 13.5],
      ] },
      { id: 50, name: 'Boissons chaudes', position: 3, products: [
        ['Thé Lipton Yellow Label x25', 14], ['Nescafé Classic 100g', 49], ['Infusion verveine x20', 12],
        ['Chocolat en poudre Nesquik 400g', 38], ['Café en grains Carrion 500g', 65], ['Louiza séchée 50g', 9],
      ] },
    ],
  },
  {
    id: 10, name: 'Surgelés', position: 8, color: '#4fc3f7', cols: '2', isActive: true,
    subCategories: [
      { id: 38, name: 'Plats & pizzas', position: 2, products: [
        ['Pizza margherita surgelée 400g', 35], ['Pastilla au poulet surgelée 600g', 69], ['Nuggets de poulet 500g', 42],
        ['Briouates à la viande x12', 45],
      ] },
      { id: 39, name: 'Légumes & glaces', position: 1, products: [
        ['Petits pois surgelés 1kg', 22], ['Frites surgelées 1kg', 24.5], ['Glace vanille 1L', 39], ['Cornets chocolat x4', 36],
      ] },
    ],
  },
  {
    id: 11, name: 'Hygiène & Beauté', position: 9, color: '#8e24aa', cols: '2', isActive: true,
    subCategories: [
      { id: 40, name: 'Corps & cheveux', position: 1, products: [
        ['Gel douche Dove 250ml', 29.9], ['Shampooing Head & Shoulders 400ml', 45], ['Savon beldi à l\'eucalyptus 250g', 18],
        ['Déodorant Rexona 150ml', 32.5], ['Ghassoul naturel 200g', 15],
      ] },
      { id: 41, name: 'Soins dentaires', position: 2, products: [
        ['Dentifrice Signal 75ml', 14.5], ['Brosse à dents Colgate medium', 12], ['Bain de bouche Listerine 250ml', 39],
      ] },
      { id: 42, name: 'Bébé', position: 3, products: [
        ['Couches Pampers taille 4 x44', 129], ['Lingettes bébé x64', 24.9], ['Crème change Mustela 100ml', 79],
      ] },
    ],
  },
  {
    id: 12, name: 'Entretien & Maison', position: 10, color: '#00897b', cols: '1', isActive: true,
    subCategories: [
      { id: 43, name: 'Lessive & vaisselle', position: 2, products: [
        ['Lessive Tide 3kg', 89], ['Liquide vaisselle Magix 750ml', 15.5], ['Adoucissant Soupline 1L', 27],
        ['Pastilles lave-vaisselle Finish x30', 99],
      ] },
      { id: 44, name: 'Nettoyage', position: 1, products: [
        ['Eau de Javel Ace 1L', 8.5], ['Nettoyant sol Mr Propre 1L', 24], ['Éponges grattantes x3', 9.5],
        ['Sacs poubelle 50L x20', 19], ['Essuie-tout Dalaa x2', 16],
      ] },
      { id: 45, name: 'Accessoires', position: 3, products: [
        ['Sac cabas Zorbel', 0], ['Papier aluminium 20m', 21], ['Film alimentaire 30m', 17.5], ['Allumettes x10', 5],
      ] },
    ],
  },
  {
    id: 13, name: 'Packs Zorbel', position: 11, color: '#e60a54', cols: '1', isActive: true,
    subCategories: [],
  },
  {
    id: 14, name: 'Cave & Tabac', position: 12, color: '#5d4037', cols: '1', isActive: true,
    subCategories: [
      { id: 46, name: 'Vins', position: 1, products: [
        ['Vin rouge Ksar 75cl', 89, 'adult'], ['Vin rosé Gris de Boulaouane 75cl', 75, 'adult'],
        ['Vin blanc Médaillon 75cl', 95, 'adult'],
      ] },
      { id: 47, name: 'Bières', position: 2, products: [
        ['Bière Casablanca 25cl x6', 84, 'adult'], ['Bière Flag Spéciale 33cl x6', 72, 'adult'],
        ['Bière Heineken 50cl', 21, 'adult', 'outOfStock'],
      ] },
      { id: 48, name: 'Tabac', position: 3, products: [
        ['Cigarettes Marquise x20', 33, 'adult'], ['Briquet Bic', 8, 'adult'],
      ] },
    ],
  },
  {
    id: 15, name: 'Offres de Ramadan', position: 13, color: '#fbc02d', cols: '2', isActive: false,
    subCategories: [],
  },
];

/**
 * Must equal the id of the Packs Zorbel entry above: the rows placing packs in a category
 * reference `categories`, so with foreign keys enforced an id without a row stops the seed.
 */
export const PACKS_CATEGORY_ID = 13;

/**
 * Seeded after the single products, because the components must already have an id and a price.
 * Stock does not follow the components: each pack gets 25 units in both shops, Pack Apéro
 * included, although its goat cheese is flagged 'outOfStock'.
 */
export const PACKS: readonly SeedPack[] = [
  { name: 'Pack Petit-déjeuner', position: 1, components: [
    ['Lait demi-écrémé Centrale 1L', 2], ['Confiture de fraises Aïcha 430g', 1], ['Café moulu Dubois 250g', 1],
  ] },
  { name: 'Pack Apéro', position: 2, components: [
    ['Olives vertes dénoyautées 350g', 1], ['Fromage de chèvre Chevrita 150g', 1], ['Coca-Cola 1L', 2],
  ] },
  { name: 'Pack Couscous du vendredi', position: 3, components: [
    ['Couscous moyen Dari 1kg', 1], ['Courgettes 1kg', 1], ['Carottes 1kg', 1], ['Pois chiches Aïcha 400g', 1],
  ] },
  { name: 'Pack Ménage', position: 4, components: [
    ['Eau de Javel Ace 1L', 1], ['Nettoyant sol Mr Propre 1L', 1], ['Éponges grattantes x3', 1],
  ] },
];
