/** What a product card tells when the customer's address is one no shop delivers to. */
export const UNDELIVERABLE_ADDRESS_TEXT = "Zorbel n'est pas encore disponible sur l'adresse sélectionnée";
