import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { SplashScreen } from '../SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const revealWidth = () => StyleSheet.flatten(screen.getByTestId('splash-reveal').props.style).width;

it.each([
  { os: 'android' as const, width: 195, family: 'AdigianaUI' },
  { os: 'ios' as const, width: 230, family: 'ToysRUs-FontSolid' },
])('on $os the word is revealed over 1500 ms up to $width units, in $family', async ({ os, width, family }) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<SplashScreen />);
  expect(revealWidth()).toBe(0);

  await act(async () => {
    jest.advanceTimersByTime(750);
  });
  expect(revealWidth()).toBeGreaterThan(0);
  expect(revealWidth()).toBeLessThan(width);

  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  expect(revealWidth()).toBe(width);
  expect(StyleSheet.flatten(screen.getByText('zorbel').props.style).fontFamily).toBe(family);
});

it('clips the word with its box and never shortens it, at any point of the reveal', async () => {
  render(<SplashScreen />);
  const word = screen.getByText('zorbel');
  expect(word.props.numberOfLines).toBeUndefined();
  expect(word.props.ellipsizeMode).toBeUndefined();
  expect(StyleSheet.flatten(screen.getByTestId('splash-reveal').props.style).overflow).toBe('hidden');
  await act(async () => {
    jest.advanceTimersByTime(750);
  });
  // The word keeps its full width while the box is half open.
  expect(StyleSheet.flatten(word.props.style)).toMatchObject({ width: 400, flexShrink: 0 });
});
