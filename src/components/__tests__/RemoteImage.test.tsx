/*
 * Walks the remote picture through its states: no address, loading, loaded and failed. The test
 * environment neither downloads nor measures anything, so the tests trigger the load, error and
 * layout events themselves and check which of the picture, the shimmer and the generic picture is
 * on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../RemoteImage';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 80 } } };

describe('RemoteImage', () => {
  it.each([undefined, null, ''])('shows the generic picture when the record has no picture (%p)', (uri) => {
    render(<RemoteImage uri={uri} fallback="category" shimmer />);
    // With no address there is nothing to wait for, so the shimmer stays away even though it was
    // asked for.
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The test renderer does no layout, so the fallback gets its 120 by 80 size from this event
    // before its content is counted.
    fireEvent(screen.getByTestId('remote-image-fallback'), 'layout', layout);
    expect(screen.getByTestId('remote-image-fallback').children).toHaveLength(1);
  });

  it('covers the picture with the shimmer until it loads', () => {
    render(<RemoteImage uri="http://localhost/a.png" fallback="product" shimmer />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The handler is called directly and updates state, hence the `act` around it; without it the
    // next check could read the old tree.
    act(() => screen.getByTestId('remote-image').props.onLoad({ nativeEvent: { cacheType: 'none', source: { url: 'http://localhost/a.png', width: 1, height: 1, mediaType: null } } }));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('remote-image')).toBeTruthy();
  });

  it('falls back to the generic picture when loading fails, and tries again for another address', () => {
    const { rerender } = render(<RemoteImage uri="http://localhost/missing.png" fallback="product" shimmer />);
    act(() => screen.getByTestId('remote-image').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('remote-image-fallback')).toBeTruthy();

    // The same instance receives a new address. A failure remembered without regard to the address
    // would keep the generic picture here for good.
    rerender(<RemoteImage uri="http://localhost/other.png" fallback="product" shimmer />);
    expect(screen.getByTestId('remote-image')).toBeTruthy();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  // An unlabelled picture is decoration to a screen reader, so it must not carry the image role.
  it('is announced as a picture only when it has a label', () => {
    const { rerender } = render(<RemoteImage uri={undefined} fallback="product" />);
    expect(screen.queryByRole('image')).toBeNull();
    rerender(<RemoteImage uri={undefined} fallback="product" accessibilityLabel="Lait entier" />);
    expect(screen.getByRole('image', { name: 'Lait entier' })).toBeTruthy();
  });
});
