/*
 * Checks what the header says about the customer's address and delivery, with the store as its
 * only input. A helper fills the store through the real success action before drawing, or leaves
 * the profile out to reproduce the loading state. The cases then separate a profile not yet known
 * from one that is known but has no default address or cannot be served.
 */
import { screen } from '@testing-library/react-native';

import { fetchUserInfoSuccess } from '../../store/user/actions';
import { address, customer } from '../../../test/support/customer';
import { makeTestStore } from '../../../test/support/store';
import { renderWithProviders } from '../../../test/support/render';
import { CustomHeader } from '../CustomHeader';

const NOT_DELIVERABLE = 'Adresse non livrable';
const servedBy = (source: string) => [{ attribute_code: 'zorbel_stock_source', value: source }];

/**
 * Without a profile nothing is dispatched, so the header meets the store as it is before any
 * customer data arrives.
 */
function renderHeader(profile?: ReturnType<typeof customer>) {
  const { store } = makeTestStore();
  if (profile) store.dispatch(fetchUserInfoSuccess(profile, 'request-1'));
  return renderWithProviders(<CustomHeader />, { store });
}

describe('CustomHeader', () => {
  it('before the profile is loaded neither asks for a default address nor says anything about delivery', () => {
    renderHeader();
    expect(screen.getByText('Chargement de votre adresse...')).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
    // A missing profile must not count as an undeliverable address, or the warning would flash at
    // each start while the data loads.
    expect(screen.queryByText(NOT_DELIVERABLE)).toBeNull();
    expect(screen.getByText('Maintenant')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cherche ton Zorbel...')).toBeTruthy();
  });

  // Addresses 2 and 3 are both flagged as default, so the first flagged one wins. Of its two
  // street lines "2 Bd Anfa" is matched as a whole text, which fails if "Étage 3" is joined to it.
  it('shows the first street line of the first default address, not of the first address', () => {
    renderHeader(
      customer({
        addresses: [
          address(1, { street: ['1 Rue Ancienne'] }),
          address(2, { street: ['2 Bd Anfa', 'Étage 3'], default_shipping: true }),
          address(3, { street: ['3 Rue Tardive'], default_shipping: true }),
        ],
      }),
    );
    expect(screen.getByText('2 Bd Anfa')).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
  });

  it.each([
    { name: 'no default address', addresses: [address(1)], text: 'Ajoutez une adresse de livraison principale.' },
    { name: 'no address at all', addresses: [], text: 'Ajoutez une adresse de livraison principale.' },
  ])('with $name asks for one', ({ addresses, text }) => {
    renderHeader(customer({ addresses }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The stock source "n/a" is what triggers the warning; a real source name such as "casa_maarif"
  // does not.
  it.each([
    { source: 'casa_maarif', warned: false },
    { source: 'n/a', warned: true },
  ])('once the profile is loaded, a customer served by "$source" is warned: $warned', ({ source, warned }) => {
    renderHeader(customer({ custom_attributes: servedBy(source) }));
    expect(screen.queryByText(NOT_DELIVERABLE) !== null).toBe(warned);
  });
});
