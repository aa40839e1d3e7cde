/*
 * Drives the stepper hook against a bare store that records what is dispatched and changes
 * nothing. Quantities therefore come only from the line each test passes in, and the recorded list
 * shows both which actions a step sent and in what order. The last-unit callback is a mock, so a
 * test can tell a quantity request from a line handed over.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { trackAddQteProductFromCartEvent, trackRemoveQteProductFromCartEvent } from '../../store/analytics/actions';
import { updateCartItemQuantityRequest } from '../../store/cart/actions';
import type { CartLine } from '../../store/cart/types';
import { withAnyRequestId } from '../../../test/support/requests';
import { useQuantityStepper, type StepEvents } from '../useQuantityStepper';

const EVENTS: StepEvents = { increased: trackAddQteProductFromCartEvent, decreased: trackRemoveQteProductFromCartEvent };

const line = (qty: number): CartLine => ({
  item_id: 7,
  sku: 'LAIT-1L',
  qty,
  name: 'Lait Demi-écrémé 1L',
  price: 7.5,
  product_type: 'simple',
  quote_id: '1',
});

function renderStepper() {
  const dispatched: UnknownAction[] = [];
  const store = configureStore({
    // The reducer doubles as the recorder. Redux's own start-up action has a type beginning with
    // '@@' and is skipped, so `dispatched` starts empty.
    reducer: (state: null = null, action: UnknownAction) => {
      if (!action.type.startsWith('@@')) dispatched.push(action);
      return state;
    },
  });
  const onLastUnit = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // `EVENTS` and `onLastUnit` keep their identity between renders; creating either callback inside
  // this function would give the hook new steps on every rerender.
  const hook = renderHook(() => useQuantityStepper(EVENTS, onLastUnit), { wrapper });
  return { hook, dispatched, onLastUnit };
}

describe('useQuantityStepper', () => {
  // Each row holds the title, the step, the starting quantity, an optional name and the expected
  // actions in order: the quantity request, then its tracking event.
  it.each<[string, 'increase' | 'decrease', number, string | undefined, UnknownAction[]]>([
    ['plus on one unit asks for two', 'increase', 1, undefined, [withAnyRequestId(updateCartItemQuantityRequest(7, 2)), trackAddQteProductFromCartEvent('Lait Demi-écrémé 1L')]],
    ['plus on three asks for four', 'increase', 3, undefined, [withAnyRequestId(updateCartItemQuantityRequest(7, 4)), trackAddQteProductFromCartEvent('Lait Demi-écrémé 1L')]],
    ['minus on two asks for one', 'decrease', 2, undefined, [withAnyRequestId(updateCartItemQuantityRequest(7, 1)), trackRemoveQteProductFromCartEvent('Lait Demi-écrémé 1L')]],
    ['a step tracks the name it is given', 'increase', 3, 'Lait', [withAnyRequestId(updateCartItemQuantityRequest(7, 4)), trackAddQteProductFromCartEvent('Lait')]],
  ])('%s, and tracks it', (_, step, qty, productName, expected) => {
    const { hook, dispatched, onLastUnit } = renderStepper();
    // An undefined name triggers the hook's default parameter, so those rows expect the line's own
    // name.
    act(() => hook.result.current[step](line(qty), productName));
    expect(dispatched).toEqual(expected);
    expect(onLastUnit).not.toHaveBeenCalled();
  });

  it('minus on the last unit asks nothing and hands the line over instead', () => {
    const { hook, dispatched, onLastUnit } = renderStepper();
    act(() => hook.result.current.decrease(line(1)));
    expect(dispatched).toEqual([]);
    expect(onLastUnit).toHaveBeenCalledWith(line(1));
  });

  it('keeps the same steps across renders, so memoised lines do not redraw', () => {
    const { hook } = renderStepper();
    const first = hook.result.current;
    hook.rerender({});
    expect(hook.result.current.increase).toBe(first.increase);
    expect(hook.result.current.decrease).toBe(first.decrease);
  });
});
