/*
 * Checks how many product columns the grid hook returns for several system font scales, each set
 * on the window before the hook renders.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useProductGridColumns } from '../gridColumns';

describe('the product grid on phones follows the system font scale', () => {
  it.each([
    { fontScale: 0.85, columns: 3 },
    { fontScale: 1, columns: 3 },
    { fontScale: 1.35, columns: 3 },
    { fontScale: 1.5, columns: 2 },
    { fontScale: 2, columns: 2 },
  ])('at $fontScale: $columns cards a row', ({ fontScale, columns }) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      expect(renderHook(() => useProductGridColumns()).result.current).toBe(columns);
    } finally {
      // `Dimensions` is shared by all the rows, so the saved window goes back even when the check
      // fails.
      Dimensions.set({ window });
    }
  });
});
