/*
 * Tests the two waiting animations on fake timers: the spinner's spacing style, and the order and
 * pace in which the dots grow. Each test starts its own fake clock, and the clean-up brings back
 * both the real timers and the replaced platform name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AnimatedPoints } from '../AnimatedPoints';
import { Spinner } from '../Spinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Spinner', () => {
  it.each([
    { noMargin: false, marginTop: 20 },
    { noMargin: true, marginTop: 0 },
  ])('with noMargin $noMargin sits $marginTop units below the element above', ({ noMargin, marginTop }) => {
    render(<Spinner noMargin={noMargin} />);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({ marginTop, borderTopColor: 'transparent' });
  });
});

describe('AnimatedPoints', () => {
  const dotScales = () => {
    const row = screen.getByTestId('animated-points');
    // The search also returns component nodes; a string type keeps the host views alone, one per
    // dot, so no dot is counted twice.
    const dots = row.findAll((node) => typeof node.type === 'string' && node !== row);
    return dots.map((dot) => {
      const { transform } = StyleSheet.flatten(dot.props.style) as { transform: { scale: number }[] };
      return Math.round(transform[0].scale * 10) / 10;
    });
  };

  it('grows one dot at a time, first to third and round again, 600 ms a pass', () => {
    // The browser build runs the pulse in JavaScript, where the test can read it.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AnimatedPoints />);
    // Samples fall mid-growth in each 200 ms turn: 100, 300 and 500 ms, then 700 ms, which is 100
    // ms into the second pass.
    advance(100);
    expect(dotScales()).toEqual([1.5, 1, 1]);
    advance(200);
    expect(dotScales()).toEqual([1, 1.5, 1]);
    advance(200);
    expect(dotScales()).toEqual([1, 1, 1.5]);
    advance(200);
    expect(dotScales()).toEqual([1.5, 1, 1]);
  });
});
