/*
 * Checks the form validator, which takes an object of field values and returns the French message
 * of the first failing field, or undefined when all given fields pass. A blank value gets the
 * field's own "please enter" message; other text is then tested for length or shape. Absent fields
 * are skipped, which lets most tests pass a single field under a computed key.
 */
import { validator } from '../validator';

/**
 * Expected when a long enough password mixes fewer than three of the four classes: "abcdefg1" has
 * only lower case and a digit.
 */
const CLASSES =
  'Le nombre minimum de classes de caractères dans le mot de passe est de 3. Classes de caractères : minuscules, majuscules, chiffres, caractères spéciaux.';
/**
 * The length is judged before the classes: "aB1" already has three classes but still gets this
 * message.
 */
const TOO_SHORT = "Le mot de passe a besoin d'au moins 8 caractères.";

describe('validator', () => {
  // Names, city and street are measured without surrounding blanks, so "  Al  " counts as two
  // letters and fails. The e-mail is matched as typed, so one leading space is enough to refuse
  // it.
  it.each([
    // field, value, message (undefined = passes)
    ['firstName', '', 'Entrez votre nom'],
    ['firstName', '   ', 'Entrez votre nom'],
    ['firstName', null, 'Entrez votre nom'],
    ['firstName', 'Al', 'Veuillez entrer un nom valide'],
    ['firstName', '  Al  ', 'Veuillez entrer un nom valide'],
    ['firstName', 'Ali', undefined],
    ['lastName', ' ', 'Entrez votre prenom'],
    ['lastName', 'Bo', 'Veuillez entrer un prenom valide'],
    ['lastName', 'Bennani', undefined],
    ['email', '', 'Veuillez saisir votre e-mail'],
    ['email', 'salma.bennani', 'Mettez une adresse email valide'],
    ['email', 'salma@zorbel', 'Mettez une adresse email valide'],
    ['email', 'salma@@zorbel.ma', 'Mettez une adresse email valide'],
    ['email', 'salma@zorbel.', 'Mettez une adresse email valide'],
    ['email', 'salma @zorbel.ma', 'Mettez une adresse email valide'],
    ['email', ' salma@zorbel.ma', 'Mettez une adresse email valide'],
    ['email', 'salma.bennani+shop@mail.zorbel.ma', undefined],
    ['city', ' ', 'Entrez votre ville'],
    ['city', 'F', 'Veuillez entrer un ville valide'],
    ['city', 'Fè', undefined],
    ['street', '', 'Entrez votre adresse'],
    ['street', ' Rue ', 'Veuillez entrer un adresse valide'],
    ['street', 'Rue 1', undefined],
    ['telephone', '  ', 'Entrez votre numéro de téléphone'],
  ])('%s %j → %s', (field, value, expected) => {
    expect(validator({ [field]: value })).toBe(expected);
  });

  // The three password fields share one set of rules once something is typed; only their messages
  // for an empty value differ.
  describe.each(['currentPassword', 'newPassword', 'comfirmePassword'])('%s', (field) => {
    // Blanks at the ends are treated differently by the two checks. The length ignores them: "
    // abcDe1!  " is 11 characters long but counts as 7. The class count includes them: " abcdefgh1
    // " passes because its spaces add the special class to lower case and digits.
    it.each([
      ['eight characters, lower case, one upper case, one digit', 'abcdefG1', undefined],
      ['the same without its upper case letter', 'abcdefg1', CLASSES],
      ['three characters, before any class is counted', 'aB1', TOO_SHORT],
      ['seven characters with spaces around them', '  abcDe1!  ', TOO_SHORT],
      ['a space inside counts as a special character', 'abcd efg1', undefined],
      ['an accented letter counts as a special character', 'abcdéfgh1', undefined],
      ['spaces at the ends are counted as a class', ' abcdefgh1 ', undefined],
      ['digits only', '1234567890', CLASSES],
    ])('%s', (_, password, expected) => {
      expect(validator({ [field]: password })).toBe(expected);
    });
  });

  it.each([
    ['currentPassword', '', 'Veuillez saisir votre mot de passe actuelle'],
    ['newPassword', ' ', 'Veuillez saisir votre nouveau mot de passe'],
    ['comfirmePassword', null, 'Veuillez saisir le mot de passe de confirmation'],
  ])('an empty %s has its own message', (field, value, expected) => {
    expect(validator({ [field]: value })).toBe(expected);
  });

  // The false rows matter as much as the true ones: a looser pattern would still pass the latter.
  // A trailing space is refused because the text is not trimmed before matching, although a value
  // of blanks alone gets the empty-field message instead.
  it.each([
    ['ten digits in a row', '0612345678', true],
    ['groups joined by hyphens', '061-234-5678', true],
    ['an area code in parentheses', '(061) 234 5678', true],
    ['groups joined by dots', '061.234.5678', true],
    ['a two-digit international prefix', '+21 612345678', true],
    ['a 00 prefix with a space', '0021 612345678', true],
    ['six digits, the shortest that matches', '123456', true],
    ['five digits', '12345', false],
    ['a plus sign, three digits and a space before the rest', '+212 612345678', false],
    ['five groups of two digits', '06 12 34 56 78', false],
    ['twelve digits in a row', '061234567890', false],
    ['letters', '06123abc78', false],
    ['a space after the number, since the text is tested as typed', '0612345678 ', false],
  ])('telephone: %s (%s)', (_, telephone, matches) => {
    expect(validator({ telephone })).toBe(matches ? undefined : 'Mettez un numéro de téléphone valide');
  });

  it('checks the given fields in their fixed order and skips absent ones', () => {
    expect(validator({})).toBeUndefined();
    // Both fields fail here, and the name's message wins although `street` is written first, so
    // the order comes from the validator and not from the object's keys.
    expect(validator({ street: 'x', firstName: 'A' })).toBe('Veuillez entrer un nom valide');
    expect(validator({ city: '', email: 'nobody' })).toBe('Mettez une adresse email valide');
    // An undefined value counts as absent and is skipped, whereas null counts as an empty field
    // and gets its message.
    expect(validator({ lastName: undefined, city: 'Rabat' })).toBeUndefined();
  });
});
