/*
 * Checks when the hook loads the navigation module: after the first frame, only once the look is
 * settled, and again after a failure. The module is replaced by a mock that can be told to fail a
 * number of times.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNavigationRoot } from '../useNavigationRoot';

function mockNavigationRoot() {
  return null;
}

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if their
 * names start with "mock".
 */
let mockFailuresLeft = 0;
jest.mock('../NavigationRoot', () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    // Throwing here makes the hook's dynamic import reject, which leads to its retry.
    throw new Error('Loading chunk failed');
  }
  return { __esModule: true, default: mockNavigationRoot };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Each test loads the navigation afresh.
  jest.resetModules();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('hands the navigation over once it has loaded, after the first frame', async () => {
  const { result } = renderHook(() => useNavigationRoot(true));
  expect(result.current).toBeNull();
  await advance(20);
  expect(result.current).toBe(mockNavigationRoot);
});

it('loads nothing until the look is settled, then loads it', async () => {
  const { result, rerender } = renderHook(({ settled }: { settled: boolean }) => useNavigationRoot(settled), { initialProps: { settled: false } });
  await advance(5000);
  expect(result.current).toBeNull();
  rerender({ settled: true });
  await advance(20);
  expect(result.current).toBe(mockNavigationRoot);
});

it('tries again 3 s after a failed load, and offers nothing meanwhile', async () => {
  mockFailuresLeft = 1;
  const { result } = renderHook(() => useNavigationRoot(true));
  await advance(20);
  expect(result.current).toBeNull();
  // The retry is due 3000 ms after a failure within the first 20 ms. At 2920 ms in all it has not
  // run; 200 ms later, at 3120, it has.
  await advance(2900);
  expect(result.current).toBeNull();
  await advance(200);
  expect(result.current).toBe(mockNavigationRoot);
});
