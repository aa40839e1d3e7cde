// Settles the phone palette to the high-contrast look before any module below reads it.
import '../../../test/support/moreContrastLook';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ColorValue } from 'react-native';

import '../../app/i18n';
import { renderScreen } from '../../../test/support/navigation';
import { makeTestStore } from '../../../test/support/store';
import { Option } from '../../components/Option';
import { TabLabel } from '../../navigation/TabLabel';
import { ChoiceScreen } from '../../screens/auth/ChoiceScreen';
import { VersionScreen } from '../../screens/version/VersionScreen';
import { contrastRatio } from '../../utils/readableColor';
import { colorsHaveMoreContrast } from '../phonePalette';

interface Painted {
  what: string;
  /** The design's colour: the default look's. */
  designed: string;
  /** Renders the part and returns the colour it paints. */
  paint: () => ColorValue | undefined;
}

const WHITE = '#ffffff';

const PAINTED: Painted[] = [
  {
    what: "the tab badge's background",
    designed: '#ff0054',
    paint: () => {
      render(<TabLabel label="Panier" color="#000000" badge="3" />);
      return StyleSheet.flatten(screen.getByText('3').props.style).backgroundColor;
    },
  },
  {
    what: "the account page's separators",
    designed: '#e90649',
    paint: () => {
      render(<Option text="Mes adresses" action={jest.fn()} />);
      return StyleSheet.flatten(screen.getByRole('button', { name: 'Mes adresses' }).props.style).borderBottomColor;
    },
  },
  {
    what: "the welcome page's button borders",
    designed: '#e60a54',
    paint: () => {
      renderScreen({ stack: 'Offline', route: 'choix', component: ChoiceScreen, store: makeTestStore().store });
      return StyleSheet.flatten(screen.getByRole('button', { name: 'Se connecter' }).props.style).borderColor;
    },
  },
  {
    what: "the version gate's panel",
    designed: '#e60a54',
    paint: () => {
      // Any route will do: the gate draws the same wherever it sits.
      renderScreen({ stack: 'Offline', route: 'choix', component: VersionScreen, store: makeTestStore().store });
      return StyleSheet.flatten(screen.getByTestId('version-gate').props.style).backgroundColor;
    },
  },
];

it('runs in the high-contrast look', () => {
  expect(colorsHaveMoreContrast()).toBe(true);
});

// Each part carries white text or sits on a white page.
it.each(PAINTED)('in the high-contrast look, $what takes a darker colour that reads at 3:1 or more against white', ({ designed, paint }) => {
  const painted = paint();
  expect(typeof painted).toBe('string');
  expect(painted).not.toBe(designed);
  expect(contrastRatio(String(painted), WHITE)).toBeGreaterThan(contrastRatio(designed, WHITE));
  expect(contrastRatio(String(painted), WHITE)).toBeGreaterThanOrEqual(3);
});
