import type { HomeStackNavigation, SettingsStackNavigation } from '../types';

// Checked by the type checker, which runs over the tests too; nothing here is called.
export function navigationTypeChecks(home: HomeStackNavigation, settings: SettingsStackNavigation) {
  home.navigate('CategoryProducts', { id: 12, name: 'Boissons' });
  home.navigate('ProductDetails', { parentScreen: 'CartScreen' });
  // @ts-expect-error a product page leads back to a tab, not to a route inside one
  home.navigate('ProductDetails', { parentScreen: 'Cart' });
  // A stack inside a tab reaches the other tabs and the root stack's routes.
  home.navigate('CompteScreen', { screen: 'NewAddress', initial: false });
  settings.navigate('Offline', { screen: 'login' }, { pop: true });
  // @ts-expect-error a route of the home stack is not one of the account stack's
  settings.navigate('CategoryProducts', { id: 12, name: 'Boissons' });
  // @ts-expect-error the category page needs its name
  home.navigate('CategoryProducts', { id: 12 });
}

it('the navigation props are checked by the type checker', () => {
  expect(typeof navigationTypeChecks).toBe('function');
});
