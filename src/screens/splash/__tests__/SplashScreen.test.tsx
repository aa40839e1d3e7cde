/*
 * Runs the splash on fake timers and reads the width of its box at points of the reveal.
 * Platform.OS and the time the page's own splash has already shown are replaced where a test needs
 * it. The real timers and values come back after each test, so the cases do not affect one
 * another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { pageSplash } from '../../../platform/pageSplash';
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
    // 750 + 800 = 1550 ms, a little past the 1500 ms of the reveal, so the last animation frame
    // has run and the width is exactly the final one.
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

describe('after the splash the web page painted itself', () => {
  it('goes on revealing from where the page had come, takes the page splash away at once, and ends on time', async () => {
    jest.spyOn(pageSplash, 'elapsedMs').mockReturnValue(600);
    const remove = jest.spyOn(pageSplash, 'remove');
    render(<SplashScreen />);
    expect(remove).toHaveBeenCalledTimes(1);
    // 600 of 1500 ms on the eased curve: 1 - (1 - 0.4)² = 64 % of the width.
    expect(revealWidth()).toBeCloseTo(0.64 * 230, 0);

    await act(async () => {
      // The start is 1 - 900 / 1500 = 0.4, so 900 ms remain. Half of that brings the progress to
      // 0.7 and the width to 1 - 0.3² = 91 % of 230; the next 500 ms pass the end.
      jest.advanceTimersByTime(450);
    });
    expect(revealWidth()).toBeGreaterThan(0.64 * 230);
    expect(revealWidth()).toBeLessThan(230);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(revealWidth()).toBe(230);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows the word whole when the page splash had already ended', async () => {
    // 2000 ms is past the 1500 ms of the splash: the time left stops at 0, so the reveal starts at
    // 1.
    jest.spyOn(pageSplash, 'elapsedMs').mockReturnValue(2000);
    render(<SplashScreen />);
    expect(revealWidth()).toBe(230);
  });
});
