/*
 * Checks that a line in both address choosers is held to one row at the normal system font scale
 * and may wrap freely once text is enlarged. Each chooser is rendered with a single entry at three
 * scales, which makes six cases. The scale lives in the shared Dimensions window, so a case sets
 * it before rendering and puts the old window back when it ends, even after a failed expectation.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import type { AddressRecord } from '../../records/customer';
import { EditAdressModal } from '../EditAdressModal';
import { MapEditAdressModal } from '../MapEditAdressModal';

const ADDRESS: AddressRecord = {
  firstname: 'Salma',
  lastname: 'Bennani',
  street: ['12 rue Ibn Battouta, résidence Les Jardins de l’Océan, immeuble B', 'appartement 14'],
  city: 'Casablanca',
  telephone: '0612345678',
  country_id: 'MA',
  region: { region: 'Casablanca-Settat', region_code: 'CAS', region_id: 1 },
};
/**
 * The row shows the first street entry, the city, then the second street entry after a full stop.
 * The lookup needs this exact text, so a change to ADDRESS must be repeated here.
 */
const ADDRESS_LINE = '12 rue Ibn Battouta, résidence Les Jardins de l’Océan, immeuble B, Casablanca. appartement 14';
const SUGGESTION = 'Boulevard de la Corniche, Aïn Diab, Anfa, Casablanca, Casablanca-Settat, Maroc';

const CHOOSERS: { chooser: string; line: string; ui: ReactElement }[] = [
  {
    chooser: 'the address book chooser',
    line: ADDRESS_LINE,
    ui: <EditAdressModal visible adresses={[ADDRESS]} button1Text="Annuler" button1Action={jest.fn()} />,
  },
  {
    chooser: 'the map suggestions',
    line: SUGGESTION,
    ui: <MapEditAdressModal visible adresses={[SUGGESTION]} button1Text="Annuler" button1Action={jest.fn()} />,
  },
];

const SCALES = [
  { fontScale: 1, numberOfLines: 1 },
  { fontScale: 1.3, numberOfLines: undefined },
  { fontScale: 2, numberOfLines: undefined },
];

describe.each(CHOOSERS)('$chooser', ({ line, ui }) => {
  it.each(SCALES)('at a system font scale of $fontScale a line takes $numberOfLines line(s) at most', ({ fontScale, numberOfLines }) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale } });
    const { unmount } = render(ui);
    try {
      expect(screen.getByText(line).props.numberOfLines).toBe(numberOfLines);
    } finally {
      // Unmounted first, so that no screen re-renders as the window goes back to the design's scale.
      unmount();
      Dimensions.set({ window });
    }
  });
});
