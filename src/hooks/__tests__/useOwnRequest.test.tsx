/*
 * Runs the hook against a signed-in store whose network calls land in a fake transport, so the
 * test decides when and how each request is answered. Answers arrive either as actions dispatched
 * by hand or as replies from the transport, and the hook's state is read after each one. The cases
 * cover answers with a foreign id, a failed connection, and a request displaced by a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { settle } from '../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../test/support/store';
import { CONNECTION_FAILED_TEXT } from '../../api/failureTexts';
import { getOrderByIdFailure, getOrderByIdRequest, getOrderByIdSuccess } from '../../store/orders/actions';
import { useOwnRequest } from '../useOwnRequest';

/**
 * Each call builds a new object, so the assertions compare by content: `order(5)` equals another
 * `order(5)`, with increment_id '000000005'.
 */
const order = (id: number) => ({ entity_id: id, increment_id: `00000000${id}`, status: 'pending', created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [] });

async function follow() {
  const started = await makeSignedInTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={started.store}>{children}</Provider>;
  const hook = renderHook(() => useOwnRequest(getOrderByIdSuccess, getOrderByIdFailure), { wrapper });
  return { ...started, hook };
}

describe('useOwnRequest', () => {
  it('takes only the answer that carries its own id', async () => {
    const { store, hook } = await follow();
    const own = getOrderByIdRequest(5);
    act(() => hook.result.current.send(own));
    expect(hook.result.current.state).toEqual({ status: 'pending' });

    // Both kinds of answer are tried with a foreign id, since the hook compares ids before it
    // looks at success or failure.
    act(() => void store.dispatch(getOrderByIdSuccess(order(6), 'someone-else')));
    act(() => void store.dispatch(getOrderByIdFailure('Une erreur est survenue, veuillez réessayer.', 'someone-else')));
    expect(hook.result.current.state).toEqual({ status: 'pending' });

    act(() => void store.dispatch(getOrderByIdSuccess(order(5), own.meta.requestId)));
    expect(hook.result.current.state).toEqual({ status: 'succeeded', value: order(5) });
  });

  it("ends in its request's failure, with the customer text", async () => {
    const { fake, hook } = await follow();
    act(() => hook.result.current.send(getOrderByIdRequest(5)));
    // The request must reach the transport before it can be failed; settling inside `act` lets the
    // resulting state update land before the assertion.
    await act(async () => {
      await fake.waitForRequests(1);
      fake.requests[0].fail();
      await settle();
    });
    expect(hook.result.current.state).toEqual({ status: 'failed', text: CONNECTION_FAILED_TEXT });
  });

  it('sends its request once more, with the same id, when a newer one of its kind replaced it, and takes that answer', async () => {
    const { store, fake, hook } = await follow();
    const own = getOrderByIdRequest(5);
    act(() => hook.result.current.send(own));
    await act(() => fake.waitForRequests(1));
    // Another page asks for another order: the listener keeps the newer one only.
    act(() => void store.dispatch(getOrderByIdRequest(6)));
    await act(async () => {
      await fake.waitForRequests(3);
      await settle();
    });
    // The third call is the hook's resend of order 5; resending leaves the state pending, so the
    // page sees no failure in between.
    expect(fake.requests.map((request) => request.path)).toEqual(['/orders/5', '/orders/6', '/orders/5']);
    expect(hook.result.current.state).toEqual({ status: 'pending' });

    await act(async () => {
      fake.requests[2].respond(200, order(5));
      await settle();
    });
    expect(hook.result.current.state).toEqual({ status: 'succeeded', value: order(5) });
  });
});
