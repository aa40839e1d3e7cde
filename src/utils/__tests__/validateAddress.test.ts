/*
 * Checks the yes-or-no verdict on an address. Each row lays its change over a valid address, so a
 * false result can be traced to the one field that was changed.
 */
import type { AddressRecord } from '../../records/customer';
import { validateAddress } from '../validateAddress';

/**
 * Street, names and city sit exactly at their minimum lengths (5, 3 and 2 characters), so taking
 * one character away must flip the verdict. Lengthening these values would weaken the rows that
 * rely on that edge.
 */
const VALID: Pick<AddressRecord, 'street' | 'firstname' | 'lastname' | 'telephone' | 'city'> = {
  street: ['12345', ''],
  firstname: 'Ali',
  lastname: 'Tazi',
  telephone: '0612345678',
  city: 'Fe',
};

describe('validateAddress', () => {
  // Lengths are taken without the surrounding blanks: " 1234 " counts as four and fails. Only the
  // first street line decides, so a filled second line cannot make up for an empty first one.
  it.each<[string, Partial<AddressRecord>, boolean]>([
    ['every field at its shortest', {}, true],
    ['a street line of four characters', { street: ['1234', 'Imm. 7'] }, false],
    ['a street line of five characters inside blanks', { street: ['  12345  '] }, true],
    ['a street line of four characters inside blanks', { street: [' 1234 '] }, false],
    ['no street line at all', { street: [] }, false],
    ['only the second street line', { street: ['', 'Imm. 7, appt 3'] }, false],
    ['a first name of two letters', { firstname: 'Al' }, false],
    ['a last name of two letters', { lastname: 'Ta' }, false],
    ['a last name of three letters', { lastname: 'Taz' }, true],
    ['a first name of blanks', { firstname: '   ' }, false],
    ['a city of one letter', { city: 'F' }, false],
    ['a city of one letter inside blanks', { city: ' F ' }, false],
    ['a telephone with letters', { telephone: '06 12 AB' }, false],
    ['an empty telephone', { telephone: '' }, false],
    ['a telephone with a two-digit prefix', { telephone: '+212 612345678' }, false],
    ['a telephone written in groups', { telephone: '061-234-5678' }, true],
  ])('%s: %s', (_, change, valid) => {
    // The spread is shallow: a row's `street` replaces the whole array, and no second line is
    // carried over from `VALID`.
    expect(validateAddress({ ...VALID, ...change })).toBe(valid);
  });
});
