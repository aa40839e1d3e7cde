/** The terms page shown in the app's settings and at checkout. */
export const cguContent = `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 12px; color: #222;">
<h1>Conditions générales d'utilisation</h1>
<h2>1. Objet</h2>
<p>Les présentes conditions régissent l'utilisation de l'application Zorbel, qui permet de commander des produits d'épicerie et de les faire livrer à Casablanca.</p>
<h2>2. Compte client</h2>
<p>La création d'un compte demande une adresse e-mail valide et une adresse de livraison. Le client garde son mot de passe confidentiel.</p>
<h2>3. Commandes et prix</h2>
<p>Les prix sont affichés en dirhams (DH), toutes taxes comprises. Des frais de service et de livraison s'ajoutent au montant des produits. Le montant minimum d'une commande est de 50 DH.</p>
<h2>4. Paiement</h2>
<p>Le paiement se fait à la livraison ou par carte bancaire sur la page de paiement sécurisée du Centre Monétique Interbancaire.</p>
<h2>5. Livraison</h2>
<p>Les commandes sont préparées par la boutique qui dessert l'adresse de livraison principale du client, pendant les heures d'ouverture.</p>
<h2>6. Produits réservés aux adultes</h2>
<p>Certains produits ne sont proposés qu'aux clients majeurs qui l'ont confirmé dans leurs informations.</p>
<h2>7. Contact</h2>
<p>Notre service client répond à vos questions depuis la rubrique Aide de l'application.</p>
</body>
</html>
`;
