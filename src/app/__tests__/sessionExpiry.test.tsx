import { act, screen } from '@testing-library/react-native';

import { isCustomerPath } from '../../api/client';
import { navigationRef } from '../../navigation/navigationRef';
import { getUserCreditCardsRequest } from '../../store/creditCards/actions';
import { fetchOrdersRequest } from '../../store/orders/actions';
import { fetchUserInfoRequest } from '../../store/user/actions';
import { advance, launchApp } from '../../../test/support/launchApp';
import { SESSION_EXPIRED_TEXT, SESSION_NOTICE_SHOWN_MS } from '../SessionExpiryNotice';

const REFUSED = { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } };
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the sign-in page with the notice, once, when customer requests are refused together', async () => {
  const { store, fake, secureStorage } = await launchApp({ token: 'stored-token' });
  expect(currentRoute()).toBe('Home');
  await act(async () => {
    store.dispatch(fetchUserInfoRequest());
    store.dispatch(getUserCreditCardsRequest());
  });
  const waiting = fake.requests.filter((request) => !request.answered && isCustomerPath(request.path));
  expect(waiting.length).toBeGreaterThanOrEqual(2);

  await act(async () => waiting.forEach((request) => request.respond(401, REFUSED)));

  expect(currentRoute()).toBe('login');
  expect(screen.getAllByRole('alert', { name: SESSION_EXPIRED_TEXT })).toHaveLength(1);
  expect(store.getState().auth.token).toBeNull();
  expect(secureStorage.values.has('userToken')).toBe(false);
  // The notice goes away by itself and does not come back.
  await advance(SESSION_NOTICE_SHOWN_MS);
  expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
  expect(currentRoute()).toBe('login');
});

it('stays where it is when a service request is refused', async () => {
  const { store, fake } = await launchApp({ token: 'stored-token' });
  await act(async () => {
    store.dispatch(fetchOrdersRequest(31));
  });
  await act(async () => fake.find('GET', /^\/orders\?/)[0].respond(401, REFUSED));
  expect(currentRoute()).toBe('Home');
  expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
  expect(store.getState().auth.token).toBe('stored-token');
});
