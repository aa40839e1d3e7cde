/*
 * Checks how a server error body becomes one readable sentence: placeholders are filled from
 * `parameters`, the website scope is dropped and the first "=" turns into a colon.
 */
import { formatServerError } from '../formatServerError';

describe('formatServerError', () => {
  // Replacement follows the stored order of the names, so in "%ab %a" the name `a` goes first and
  // eats the start of "%ab", leaving "Ab %a"; `ab` then finds nothing. List entries are numbered
  // from 1. The "$&$1" row guards against passing values as plain replacement strings, where
  // `String.replace` would expand them.
  it.each([
    ['a plain message', { message: 'Service indisponible.' }, 'Service indisponible.'],
    [
      'a named placeholder',
      { message: "Aucun compte n'est associé à l'adresse %email.", parameters: { email: 'nadia@zorbel.ma' } },
      "Aucun compte n'est associé à l'adresse nadia@zorbel.ma.",
    ],
    [
      'the store scope and the first "=" left',
      {
        message: 'No such entity with email = %fieldValue, websiteId = 1',
        parameters: { fieldName: 'email', fieldValue: 'x@y.ma' },
      },
      'No such entity with email : x@y.ma.',
    ],
    ['only the first occurrence of each placeholder', { message: '%n et %n', parameters: { n: 2 } }, '2 et %n'],
    ['names in their stored order', { message: '%ab %a', parameters: { a: 'A', ab: 'B' } }, 'Ab %a'],
    ['a list fills %1, %2', { message: '%1 sur %2', parameters: ['3', '5'] }, '3 sur 5'],
    ['a "$" in a value stays as it is', { message: 'code %c', parameters: { c: '$&$1' } }, 'code $&$1'],
    ['only the first "="', { message: 'a = b = c' }, 'a : b = c'],
  ])('%s', (_case, body, expected) => {
    expect(formatServerError(body)).toBe(expected);
  });
});
