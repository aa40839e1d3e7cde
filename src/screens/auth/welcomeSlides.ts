/** The welcome page's slides, in order; each has its own illustration. */
export const welcomeSlides = [
  { title: 'LIVRAISON EN MOINS DE 30 MIN', text: 'Directement de chez nous à chez vous en moins de 30 min.' },
  {
    title: 'ZÉRO INTERMÉDIAIRE',
    text: 'Nous avons éliminé les intermédiaires pour livrer les produits essentiels de la vie encore plus rapidement.',
  },
  {
    title: 'FRAIS DE LIVRAISON FIXES',
    text: "Contrairement aux autres services de livraison, nous n'augmentons pas nos frais.",
  },
  {
    title: "DES MILLIERS D'ARTICLES",
    text: "Plus d'essuie-tout? un petit creux au milieu de la nuit ? Vous planifiez un apéro ou un after? zorbel répond à toutes vos envies et vos besoins quotidiens, de jour comme de nuit.",
  },
  {
    title: 'GAGNEZ DES RÉCOMPENSE',
    text: 'Gagnez des points zorbel à chaque commande et utilisez les comme remises sur vos futurs achats !',
  },
] as const;
