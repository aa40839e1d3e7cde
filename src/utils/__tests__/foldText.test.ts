import { foldText } from '../foldText';

describe('foldText', () => {
  it.each<[string, string]>([
    ['Pâtes', 'pates'],
    ['Crèmerie & Œufs', 'cremerie & oeufs'],
    ['œufs BIO', 'oeufs bio'],
    ['Ex æquo, CÆSAR', 'ex aequo, caesar'],
    ['Épicerie sucrée', 'epicerie sucree'],
    ['Maïs, façon, Noël', 'mais, facon, noel'],
    ['Straße', 'strasse'],
    ['İzmir', 'izmir'],
    // decomposed input (a base letter followed by its accent) folds like the composed one
    ['Cre\u0300me', 'creme'],
    ['ﬁlet', 'filet'],
    ['', ''],
    ['lait 1L – 6 × 50 cl', 'lait 1l – 6 × 50 cl'],
  ])('%p → %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
