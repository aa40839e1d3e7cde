/** The registration form's own checks (the address forms and the change of password use `validator`). */

/** The customer's details as the registration form takes them and the backend receives them. */
export interface RegistrationDetails {
  firstName: string;
  lastName: string;
  telephone: string;
  adresse: string;
  city: string;
  immeuble: string;
  email: string;
  password: string;
}

function isRequired(text: string): boolean {
  return text.trim() !== '';
}

/** Digits only: no blank, no "+", nothing else. */
function isValidPhoneNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Something, "@", something, ".", something; none of the parts may hold a blank or a second "@". */
function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** A capital, a small letter and a digit, and at least 8 characters as typed. */
function isValidPassword(text: string): boolean {
  return /[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text) && Array.from(text).length >= 8;
}

/** The form's fields: the details sent, and the password typed a second time. */
export interface RegistrationFields extends RegistrationDetails {
  confirmation: string;
}

const CHECKS: [(fields: RegistrationFields) => boolean, string][] = [
  [(fields) => isRequired(fields.firstName), 'Le nom est obligatoire.'],
  [(fields) => isRequired(fields.lastName), 'Le prénom est obligatoire.'],
  [(fields) => isValidPhoneNumber(fields.telephone), 'Le numéro de téléphone doit contenir uniquement des chiffres.'],
  [(fields) => isRequired(fields.adresse), "L'adresse est obligatoire."],
  [(fields) => isRequired(fields.city), 'La ville est obligatoire.'],
  [(fields) => isValidEmail(fields.email), 'Veuillez saisir une adresse email valide.'],
  [
    (fields) => isValidPassword(fields.password),
    'Le mot de passe doit contenir au moins 8 caractères, inclure une majuscule, une minuscule et un chiffre.',
  ],
  [(fields) => fields.confirmation === fields.password, 'Les mots de passe ne correspondent pas.'],
];

/** The message of the first failing check, in the order of the form's fields; undefined when all pass. */
export function firstRegistrationProblem(fields: RegistrationFields): string | undefined {
  return CHECKS.find(([passes]) => !passes(fields))?.[1];
}
