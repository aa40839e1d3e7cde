/*
 * Checks the order in which one dispatch takes effect and which state records keep their identity
 * afterwards. Every test starts a store of its own and compares records with toBe, by reference,
 * because an equal copy would still count as a change.
 */
import { DEMO_CUSTOMER } from '../../../test/support/customer';
import { createMemorySecureStorage } from '../../../test/support/memoryStorage';
import { makeStartedTestStore } from '../../../test/support/store';
import { loginRequest, logout } from '../auth/actions';
import { USER_TOKEN_KEY } from '../auth/types';

describe('one dispatch', () => {
  it('runs the reducers, then tells subscribers, then offers the action to the workflows', async () => {
    const steps: string[] = [];
    const secureStorage = createMemorySecureStorage({ [USER_TOKEN_KEY]: 'stored-token' });
    // Kept before the replacement below, so that the wrapper can note the step and still delete
    // the item.
    const deleteItem = secureStorage.deleteItem;
    secureStorage.deleteItem = (key) => {
      steps.push('workflow');
      return deleteItem(key);
    };
    const { store } = await makeStartedTestStore({ secureStorage });
    // The token is read inside the callback, so the text holds the state as it was when the
    // subscriber was told.
    store.subscribe(() => steps.push(`subscriber sees token ${store.getState().auth.token}`));

    store.dispatch(logout());

    // Nothing is awaited after the dispatch, so the workflow has to reach deleteItem
    // synchronously, and the subscriber must have been told exactly once before that.
    expect(steps).toEqual(['subscriber sees token null', 'workflow']);
  });

  it('leaves the state record identical for an action no slice handles, and for a request that changes nothing', async () => {
    const { store, fake } = await makeStartedTestStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES', payload: { any: 1 } });
    expect(store.getState()).toBe(before);

    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    // A login request leaves no trace in the state, not even a pending flag.
    expect(store.getState()).toBe(before);
    // ...and the request still reached its listener.
    expect(fake.requests.map((r) => r.path)).toEqual(['/integration/customer/token']);
  });

  it('keeps unchanged slices as the same records when one slice changes', async () => {
    const { store } = await makeStartedTestStore();
    const before = store.getState();
    store.dispatch(logout());
    const after = store.getState();
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (key !== 'auth') expect(after[key]).toBe(before[key]);
    }
  });
});

describe('the state record', () => {
  it('holds the eighteen slices under their keys, in order', async () => {
    const { store } = await makeStartedTestStore();
    // Object.keys follows insertion order for these keys, so a reordered slice fails as well as a
    // missing one.
    expect(Object.keys(store.getState())).toEqual([
      'auth',
      'category',
      'subCategories',
      'products',
      'productsBySku',
      'productDetails',
      'associatedProduct',
      'cart',
      'search',
      'user',
      'address',
      'cgu',
      'orders',
      'onlineStore',
      'appVersion',
      'creditCards',
      'maintenance',
      'analytics',
    ]);
  });
});
