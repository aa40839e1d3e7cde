/*
 * Checks when isChangeHeld accepts a customer record as proof that an address change went through.
 * Each row builds a change from one base customer with the functions of ../changes, pairs it with
 * the address list a record could hold, and gives the expected verdict. Added, default and edited
 * addresses each appear both held and not held.
 */
import { address, customer } from '../../../../test/support/customer';
import type { AddressRecord } from '../../../records/customer';
import { addedAddressChange, customerChange, defaultAddressChange, editedAddressChange } from '../changes';
import { isChangeHeld } from '../heldChange';

const before = customer();
const added: AddressRecord = { ...address(0), id: undefined, customer_id: undefined, firstname: 'Karim', street: ['7 Rue Jenner', ''] };
/**
 * A new address is sent without an id, so the id 9 here plays no part in the match, and
 * customer_id is not compared. The street still matches: ['7 Rue Jenner', ''] loses its trailing
 * empty line before the comparison.
 */
const addedAsHeld = { ...added, id: 9, customer_id: 31, street: ['7 Rue Jenner'] };

describe('isChangeHeld', () => {
  // The list lengths are compared first, so an added address that is absent fails on the count
  // alone, before any field is read.
  it.each<[string, ReturnType<typeof customerChange>, AddressRecord[], boolean]>([
    ['an added address the backend holds, with an id of its own and no empty flat line', addedAddressChange(before, added), [...before.addresses, addedAsHeld], true],
    ['an added address the backend does not hold', addedAddressChange(before, added), before.addresses, false],
    ['an added address held with another phone number', addedAddressChange(before, added), [...before.addresses, { ...addedAsHeld, telephone: '0700000000' }], false],
    ['an added address when the only new one held is another', addedAddressChange(before, added), [...before.addresses, { ...addedAsHeld, city: 'Rabat' }], false],
    ['a moved default address, held', defaultAddressChange(before, address(1)), defaultAddressChange(before, address(1)).customer.addresses, true],
    ['a moved default address, not held (the flags as they were)', defaultAddressChange(before, address(1)), before.addresses, false],
    ['an edited street, held in another order', editedAddressChange(before, address(1, { street: ['3 Rue Ghandi', 'Imm. 4'] })), [before.addresses[1], address(1, { street: ['3 Rue Ghandi', 'Imm. 4'] })], true],
    ['an edited street, not held', editedAddressChange(before, address(1, { street: ['3 Rue Ghandi', 'Imm. 4'] })), before.addresses, false],
    // Ids decide which held address is which: the same text under another id is not the change.
    ['an edit held under the other address’s id', editedAddressChange(before, address(1, { city: 'Rabat' })), [address(1), address(2, { city: 'Rabat', default_shipping: true, default_billing: true })], false],
    ['one address more held than the change sends', editedAddressChange(before, address(1, { city: 'Rabat' })), [address(1, { city: 'Rabat' }), before.addresses[1], address(3)], false],
  ])('%s', (_, change, held, expected) => {
    expect(isChangeHeld(change, customer({ addresses: held }))).toBe(expected);
  });
});
