/** The fields the forms check; each form passes one field at a time. */
export type ValidatedField =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'currentPassword'
  | 'newPassword'
  | 'comfirmePassword'
  | 'telephone'
  | 'city'
  | 'street';

export type ValidatorInput = Partial<Record<ValidatedField, string | null>>;

type Rule = (typed: string, trimmed: string) => string | undefined;

const PASSWORD_LENGTH_MESSAGE = "Le mot de passe a besoin d'au moins 8 caractères.";
const PASSWORD_CLASSES_MESSAGE =
  'Le nombre minimum de classes de caractères dans le mot de passe est de 3. Classes de caractères : minuscules, majuscules, chiffres, caractères spéciaux.';

const PHONE_PATTERN = /^(\+\d{1,2}\s?|00\d{1,2}\s?)?1?\-?\.?\s?\(?\d{2,3}\)?[\s.-]?\d{2,3}[\s.-]?\d{2,4}$/;
// A local part, an at sign, and a domain of at least two non-empty labels.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const CHARACTER_CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/];
const MIN_CHARACTER_CLASSES = 3;

function characterCount(text: string): number {
  return Array.from(text).length;
}

function minLength(min: number, label: string): Rule {
  return (_, trimmed) => (characterCount(trimmed) < min ? `Veuillez entrer un ${label} valide` : undefined);
}

const passwordRules: Rule[] = [
  (_, trimmed) => (characterCount(trimmed) < 8 ? PASSWORD_LENGTH_MESSAGE : undefined),
  // The classes are counted on the password as typed, spaces at the ends included.
  (typed) =>
    CHARACTER_CLASSES.filter((pattern) => pattern.test(typed)).length < MIN_CHARACTER_CLASSES
      ? PASSWORD_CLASSES_MESSAGE
      : undefined,
];

/** Per field, in checking order: the message when empty, then the further rules. */
const FIELD_RULES: [ValidatedField, string, Rule[]][] = [
  ['firstName', 'Entrez votre nom', [minLength(3, 'nom')]],
  ['lastName', 'Entrez votre prenom', [minLength(3, 'prenom')]],
  ['email', 'Veuillez saisir votre e-mail', [(typed) => (EMAIL_PATTERN.test(typed) ? undefined : 'Mettez une adresse email valide')]],
  ['currentPassword', 'Veuillez saisir votre mot de passe actuelle', passwordRules],
  ['newPassword', 'Veuillez saisir votre nouveau mot de passe', passwordRules],
  ['comfirmePassword', 'Veuillez saisir le mot de passe de confirmation', passwordRules],
  [
    'telephone',
    'Entrez votre numéro de téléphone',
    [(typed) => (PHONE_PATTERN.test(typed) ? undefined : 'Mettez un numéro de téléphone valide')],
  ],
  ['city', 'Entrez votre ville', [minLength(2, 'ville')]],
  ['street', 'Entrez votre adresse', [minLength(5, 'adresse')]],
];

/** The message of the first rule that a given field breaks, or undefined when every given field passes. */
export function validator(fields: ValidatorInput): string | undefined {
  for (const [field, emptyMessage, rules] of FIELD_RULES) {
    if (!(field in fields) || fields[field] === undefined) continue;
    const typed = fields[field] ?? '';
    const trimmed = typed.trim();
    if (trimmed === '') return emptyMessage;
    for (const rule of rules) {
      const message = rule(typed, trimmed);
      if (message !== undefined) return message;
    }
  }
  return undefined;
}
