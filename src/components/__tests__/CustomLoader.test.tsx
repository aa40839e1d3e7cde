/*
 * Follows the loader's colour animation on a fake clock, reading the letter's colour at chosen
 * moments instead of waiting in real time. The clock is replaced before each draw, so the
 * animation runs on it from its first frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/colors';
import { CustomLoader } from '../CustomLoader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const glyphColor = () => StyleSheet.flatten(screen.getByTestId('custom-loader-glyph').props.style).color;
// Animated hands interpolated colours back as rgba().
const rgba = (hex: string) => {
  // Works for six-digit colours: '#ff3387' splits into 255, 51 and 135 and gives "rgba(255, 51,
  // 135, 1)".
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};

describe('CustomLoader', () => {
  it('draws nothing while hidden', () => {
    render(<CustomLoader visible={false} text="Connexion..." />);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });

  it.each([
    { reverseColors: false, edge: Colors.primary, middle: Colors.gray },
    { reverseColors: true, edge: Colors.gray, middle: Colors.primary },
  ])('with reverseColors $reverseColors runs the letter from $edge to $middle and back every 2000 ms', ({ reverseColors, edge, middle }) => {
    render(<CustomLoader visible reverseColors={reverseColors} text="Connexion..." />);
    expect(screen.getByText('z')).toBeTruthy();
    expect(screen.getByText('Connexion...')).toBeTruthy();
    expect(glyphColor()).toBe(rgba(edge));
    // Half of the 2000 ms cycle reaches the middle colour and the next half returns to the edge.
    // The last step, at 3000 ms in total, fails for an animation that plays once.
    act(() => jest.advanceTimersByTime(1000));
    expect(glyphColor()).toBe(rgba(middle));
    act(() => jest.advanceTimersByTime(1000));
    expect(glyphColor()).toBe(rgba(edge));
    // The cycle repeats.
    act(() => jest.advanceTimersByTime(1000));
    expect(glyphColor()).toBe(rgba(middle));
  });
});
