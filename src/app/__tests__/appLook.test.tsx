import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { advance, renderApp } from '../../../test/support/launchApp';
import { BrandPalette, COLOR_NAMES, MoreContrastVariants } from '../../theme/palette';

// The look is settled once per run: this whole file runs as a phone asking for more contrast (iOS's
// Increase Contrast); the other app tests run in the brand look.

type Style = Parameters<typeof StyleSheet.flatten>[0];

/** Every colour the rendered page draws with: its host elements' flattened styles and colour props. */
function coloursDrawn(root: ReactTestInstance): Set<string> {
  const colours = new Set<string>();
  const keep = (value: unknown) => {
    if (typeof value === 'string' && /^(#|rgb)/.test(value)) colours.add(value.toLowerCase());
  };
  // Host elements only: a component's own inputs (a base colour it may not use) are not drawn.
  for (const element of root.findAll((node) => typeof node.type === 'string')) {
    const style: Style = element.props.style;
    Object.values(StyleSheet.flatten(style) ?? {}).forEach(keep);
    [element.props.color, element.props.fill, element.props.stroke].forEach(keep);
  }
  return colours;
}

const lower = (colours: (string | undefined)[]) => colours.flatMap((colour) => (colour ? [colour.toLowerCase()] : []));
/** The brand colours that a darker variant replaces, and the variants. */
const replaced = lower(COLOR_NAMES.filter((name) => MoreContrastVariants[name]).map((name) => BrandPalette[name]));
const variants = lower(COLOR_NAMES.map((name) => MoreContrastVariants[name]));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('with Increase Contrast on, the splash and the home page draw the darker variants, never the brand colours they replace', async () => {
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValue(true);
  renderApp({ token: 'stored-token' });
  await advance(0);
  const splash = coloursDrawn(screen.getByTestId('splash'));
  await advance(1500);
  await screen.findByTestId('route-Home');
  const home = coloursDrawn(screen.root);

  expect({ splash: variants.filter((colour) => splash.has(colour)).length > 0, home: variants.filter((colour) => home.has(colour)).length > 0 }).toEqual({
    splash: true,
    home: true,
  });
  expect(replaced.filter((colour) => splash.has(colour) || home.has(colour))).toEqual([]);
});

