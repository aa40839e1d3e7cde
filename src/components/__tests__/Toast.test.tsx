/*
 * Checks the toast's lifetime on a fake clock: it shows, waits, fades and removes itself, or is
 * cut short by a tap or by its owner. Each test moves time forward in steps and looks for the
 * message between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Toast } from '../Toast';

const MESSAGE = 'Mot de passe modifié';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByText(MESSAGE) !== null;

describe('Toast', () => {
  it('shows at once and removes itself once 3000 ms and the 300 ms fade have passed', () => {
    render(<Toast>{MESSAGE}</Toast>);
    expect(shown()).toBe(true);
    advance(2990);
    expect(shown()).toBe(true);
    // The total is now 3390 ms, past the 3300 ms that the wait and the fade take together.
    advance(400);
    expect(shown()).toBe(false);
  });

  it('tapped after one second, fades out at once and does not come back at the 3000 ms mark', () => {
    render(<Toast>{MESSAGE}</Toast>);
    advance(1000);
    fireEvent.press(screen.getByText(MESSAGE));
    // 350 ms covers the 300 ms fade. The further 3000 ms then crosses the original mark, where a
    // timer left running could act again.
    advance(350);
    expect(shown()).toBe(false);
    advance(3000);
    expect(shown()).toBe(false);
  });

  it('stays gone while its owner still holds it, and shows again when put back anew', () => {
    const Owner = ({ holding }: { holding: boolean }) => <View>{holding ? <Toast>{MESSAGE}</Toast> : null}</View>;
    const { rerender } = render(<Owner holding />);
    advance(3400);
    rerender(<Owner holding />);
    expect(shown()).toBe(false);

    // Letting go and holding again makes React mount a new toast with fresh state; the earlier
    // rerender kept the old, finished one.
    rerender(<Owner holding={false} />);
    rerender(<Owner holding />);
    expect(shown()).toBe(true);
  });

  it('removed by its owner before 3000 ms, leaves no timer behind', () => {
    const { unmount } = render(<Toast>{MESSAGE}</Toast>);
    advance(500);
    unmount();
    // One tick lets React finish the unmount; the 3000 ms timer would still be pending after it.
    advance(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
