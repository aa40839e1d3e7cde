/*
 * Chooses an artwork name for a product or category by running its name through an ordered list of
 * patterns. The two exported lookups differ only in the list they hand to the shared search, which
 * folds the name first and then tests rules from the top down. Patterns must therefore be written
 * in folded form, lower case and without accents, or they never match. The exported set of emoji
 * names is built from the same two lists, so the emoji of a new rule joins it by itself.
 */
import { foldText } from '../shared/foldText';

/**
 * Which emoji of the artwork set (by its name there) pictures a seeded product or category. Names
 * are matched folded ("Œufs" as "oeufs"), in table order: the first rule whose pattern the name
 * holds wins, so the more precise rules come first ("confiture de fraises" before "fraise").
 */
type EmojiRule = readonly [pattern: RegExp, emoji: string];

/**
 * Returned when no rule matches. The "sac cabas" rule names it too, which is one of the repeats
 * the Set in TABLE_EMOJI removes.
 */
export const FALLBACK_EMOJI = 'shopping-bags';

/**
 * Moving a rule can change pictures. "Jus d'orange" stops at the juice rule and gets beverage-box;
 * below the fruit rules it would become a tangerine. "Pommes de terre" must likewise meet the
 * potato rule before the one for "pomme", and "lave-vaisselle" the bubbles before the sponge.
 * Short words are fenced with \b so that they don't match inside longer ones: "eau" would
 * otherwise be found in "gateau". The dot in "d.olive" accepts whichever apostrophe the name uses.
 */
const PRODUCT_RULES: readonly EmojiRule[] = [
  // packs
  [/^pack petit-dejeuner/, 'croissant'],
  [/^pack apero/, 'peanuts'],
  [/^pack couscous/, 'steaming-bowl'],
  [/^pack menage/, 'broom'],
  // names that hold another kind's word
  [/pommes? de terre/, 'potato'],
  [/frites/, 'french-fries'],
  [/chips/, 'potato'],
  [/confiture|nutella/, 'jar'],
  [/yaourt a boire/, 'cup-with-straw'],
  [/lait de croissance/, 'baby-bottle'],
  [/pains? au chocolat|croissant/, 'croissant'],
  [/danette|flan|yaourt|raib/, 'custard'],
  [/chocolat en poudre|nescafe|cafe/, 'hot-beverage'],
  [/cornets?|glace/, 'ice-cream'],
  [/sardine|thon/, 'fish'],
  [/concentre|macedoine/, 'canned-food'],
  [/pastilla|briouate/, 'pie'],
  [/eau de javel|nettoyant/, 'bucket'],
  [/vinaigre/, 'jar'],
  [/^huile d.olive|^olive/, 'olive'],
  [/^huile de tournesol/, 'sunflower'],
  [/^huile/, 'droplet'],
  [/ice tea|coca|poms|hawai/, 'cup-with-straw'],
  [/^jus\b/, 'beverage-box'],
  [/\bthe\b|infusion|verveine|louiza/, 'teacup-without-handle'],
  [/\beau\b/, 'droplet'],
  [/nuggets|poulet|dinde/, 'poultry-leg'],
  // fruit and vegetables
  [/banane/, 'banana'],
  [/pomme/, 'red-apple'],
  [/orange|clementine/, 'tangerine'],
  [/fraise/, 'strawberry'],
  [/avocat/, 'avocado'],
  [/citron/, 'lemon'],
  [/datte/, 'palm-tree'],
  [/pasteque/, 'watermelon'],
  [/melon/, 'melon'],
  [/raisin/, 'grapes'],
  [/figue/, 'pear'],
  [/tomate/, 'tomato'],
  [/oignon/, 'onion'],
  [/courgette/, 'cucumber'],
  [/carotte/, 'carrot'],
  [/poivron/, 'bell-pepper'],
  [/petits pois/, 'pea-pod'],
  [/mais doux/, 'ear-of-corn'],
  [/champignon/, 'mushroom'],
  [/haricot|pois chiche|feve|lentille/, 'beans'],
  [/artichaut|betterave/, 'leafy-green'],
  [/menthe|coriandre|cumin/, 'herb'],
  // butcher's, dairy, bakery
  [/viande|entrecote|cotelette|kefta/, 'cut-of-meat'],
  [/^chocolat/, 'chocolate-bar'],
  [/\blait\b|lben/, 'glass-of-milk'],
  [/fromage|edam|camembert|mozzarella/, 'cheese-wedge'],
  [/oeufs?\b/, 'egg'],
  [/beurre|smen/, 'butter'],
  [/baguette/, 'baguette-bread'],
  [/msemen|harcha|khobz/, 'flatbread'],
  [/baghrir/, 'pancakes'],
  [/\bpain\b/, 'bread'],
  // grocery
  [/pates|spaghetti|vermicelle/, 'spaghetti'],
  [/\briz\b/, 'cooked-rice'],
  [/couscous/, 'steaming-bowl'],
  [/harissa/, 'hot-pepper'],
  [/\bsel\b/, 'salt'],
  [/cacahuete/, 'peanuts'],
  [/pistache|amande|fruits secs/, 'chestnut'],
  [/pop-corn/, 'popcorn'],
  [/crackers|biscuit|gaufrette|tonik/, 'cookie'],
  [/miel/, 'honey-pot'],
  [/corn flakes/, 'bowl-with-spoon'],
  [/sucre/, 'ice'],
  [/farine/, 'sheaf-of-rice'],
  [/levure/, 'shortcake'],
  [/pizza/, 'pizza'],
  // hygiene and household
  [/gel douche|shampooing|deodorant|creme change/, 'lotion-bottle'],
  [/savon|ghassoul/, 'soap'],
  [/brosse a dents/, 'toothbrush'],
  [/dentifrice|bain de bouche/, 'tooth'],
  [/couches|lingettes/, 'baby'],
  [/lessive|adoucissant|lave-vaisselle/, 'bubbles'],
  [/vaisselle|eponge/, 'sponge'],
  [/sacs? poubelle/, 'wastebasket'],
  [/essuie-tout|papier|film alimentaire/, 'roll-of-paper'],
  [/sac cabas/, 'shopping-bags'],
  [/allumettes|briquet/, 'fire'],
  // cellar
  [/\bvin\b/, 'wine-glass'],
  [/biere/, 'beer-mug'],
  [/cigarette/, 'cigarette'],
];

/**
 * Each alternative here is anchored to the start of the name, so a category called "Nos fruits"
 * would get the fallback. Longer beginnings come before the shorter ones they contain: "Fruits &
 * Légumes" gives green-salad, while "Fruits" alone goes on to the next rule and gives red-apple.
 */
const CATEGORY_RULES: readonly EmojiRule[] = [
  [/^fruits & legumes/, 'green-salad'],
  [/^fruits/, 'red-apple'],
  [/^legumes & glaces/, 'ice-cream'],
  [/^legumes/, 'carrot'],
  [/^boucherie|^viandes/, 'cut-of-meat'],
  [/^volailles/, 'poultry-leg'],
  [/^cremerie|^fromages/, 'cheese-wedge'],
  [/^laits/, 'glass-of-milk'],
  [/^yaourts/, 'custard'],
  [/^oeufs/, 'egg'],
  [/^boulangerie/, 'baguette-bread'],
  [/^pains/, 'bread'],
  [/^viennoiseries/, 'croissant'],
  [/^epicerie salee/, 'salt'],
  [/^pates/, 'spaghetti'],
  [/^huiles/, 'olive'],
  [/^conserves/, 'canned-food'],
  [/^aperitif/, 'popcorn'],
  [/^epicerie sucree/, 'honey-pot'],
  [/^petit-dejeuner/, 'hot-beverage'],
  [/^biscuits/, 'chocolate-bar'],
  [/^sucre/, 'shortcake'],
  [/^boissons chaudes/, 'teacup-without-handle'],
  [/^boissons/, 'cup-with-straw'],
  [/^eaux/, 'droplet'],
  [/^sodas/, 'beverage-box'],
  [/^surgeles/, 'snowflake'],
  [/^plats/, 'pizza'],
  [/^hygiene/, 'lotion-bottle'],
  [/^corps/, 'soap'],
  [/^soins dentaires/, 'toothbrush'],
  [/^bebe/, 'baby-bottle'],
  [/^entretien/, 'broom'],
  [/^lessive/, 'bubbles'],
  [/^nettoyage/, 'sponge'],
  [/^accessoires/, 'roll-of-paper'],
  [/^packs/, 'package'],
  [/^cave|^vins/, 'wine-glass'],
  [/^bieres/, 'beer-mug'],
  [/^tabac/, 'cigarette'],
  [/^offres de ramadan/, 'crescent-moon'],
];

function pick(rules: readonly EmojiRule[], name: string): string {
  const folded = foldText(name);
  // When nothing matches, find gives undefined, the optional index passes it on and the fallback
  // takes over. The patterns carry no g or y flag, so test keeps no position between calls; with
  // one, the same name could match on one call and miss on the next.
  return rules.find(([pattern]) => pattern.test(folded))?.[1] ?? FALLBACK_EMOJI;
}

/**
 * The list matters even for the same word: "Sucre" gives ice as a product but shortcake as a
 * category.
 */
export const productEmoji = (name: string): string => pick(PRODUCT_RULES, name);
export const categoryEmoji = (name: string): string => pick(CATEGORY_RULES, name);

/** Every emoji the tables name (the fallback included). */
export const TABLE_EMOJI: readonly string[] = [...new Set([...PRODUCT_RULES, ...CATEGORY_RULES].map(([, emoji]) => emoji).concat(FALLBACK_EMOJI))];
