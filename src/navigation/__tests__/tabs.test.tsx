/*
 * Runs the whole app through launchApp and checks the tab bar and the back arrows as a customer
 * meets them. Tests reach a page through navigationRef or by pressing a label, then read the
 * outcome from the current route, the stack's route names, the recorded analytics events or the
 * drawn colours. A stored token makes the launch a signed-in one; without it the app starts
 * outside the tab area, which has to be opened first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { advance, cartLine, launchApp } from '../../../test/support/launchApp';
import { fetchCartItemsSuccess } from '../../store/cart/actions';
import { BagPicture, HomePicture, PersonPicture, ReceiptPicture } from '../../components/pictures/tabPictures';
import { Colors } from '../../theme/colors';
import { navigationRef } from '../navigationRef';
import { TabIcon } from '../TabIcon';

/**
 * The innermost focused route, so Home or Cart and not the tab around it.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

// Faked before each launch, so that timers started by the app are under the test's control, and
// restored afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Needed for guests, whose root stack starts on Offline. The async act lets the resulting renders
 * and effects settle before the test looks for a label.
 */
async function openTabArea() {
  await act(async () => navigationRef.navigate('MainNavigation', { screen: 'HomeScreen' }));
}

/**
 * Builds a cart of product lines followed by fee lines marked 'virtual'. Fees are numbered from
 * 100, clear of the products as long as there are fewer than 100: lines(2, 1) gives 1, 2 and 100.
 */
const lines = (products: number, fees = 0) => [
  ...Array.from({ length: products }, (_, index) => cartLine(index + 1)),
  ...Array.from({ length: fees }, (_, index) => cartLine(100 + index, 'virtual')),
];

describe('signed out', () => {
  it.each(['Panier', 'Commandes', 'Compte'])('a press on %s leaves the home tab shown', async (label) => {
    await launchApp();
    await openTabArea();
    // Pressed by visible text, which must match a single element, or getByText throws.
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()?.name).toBe('Home');
  });

  it('still reports the cart click, with the number of product lines', async () => {
    const { store, analytics } = await launchApp();
    await openTabArea();
    // Three lines are stored, yet the event below must report 2, as the fee is not a product.
    await act(async () => store.dispatch(fetchCartItemsSuccess(lines(2, 1), 'request-1')));
    fireEvent.press(screen.getByText('Panier'));
    await advance(0);
    expect(analytics.events).toEqual([{ name: 'click_cart', parameters: { number_product: 2 } }]);
    // A guest gets no badge whatever the count, because cartBadgeText returns undefined when
    // signed out.
    expect(screen.queryByText('2')).toBeNull();
  });
});

describe('signed in', () => {
  // The rows sit on the limits of the badge: 10 passes 9 and reads '9+', 9 is still written out
  // although a fee makes ten lines, and one line of quantity 3 counts as 1, which also takes the
  // singular 'produit'.
  it.each([
    { cart: '10 product lines', items: lines(10), badge: '9+', name: 'Panier, 9+ produits' },
    { cart: '9 product lines and the service fee', items: lines(9, 1), badge: '9', name: 'Panier, 9 produits' },
    { cart: 'one line of quantity 3', items: lines(1), badge: '1', name: 'Panier, 1 produit' },
  ])('a cart of $cart shows the badge $badge and is announced as "$name"', async ({ items, badge, name }) => {
    const { store } = await launchApp({ token: 'stored-token' });
    await act(async () => store.dispatch(fetchCartItemsSuccess(items, 'request-1')));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('shows no badge for a cart holding only the service fee', async () => {
    const { store } = await launchApp({ token: 'stored-token' });
    await act(async () => store.dispatch(fetchCartItemsSuccess(lines(0, 1), 'request-1')));
    // A '1' would mean the fee was counted, a '0' that an empty count drew a badge. The spoken
    // name must then be the bare label.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByLabelText('Panier')).toBeTruthy();
  });

  it.each([
    { tab: 'Panier', route: 'Cart' },
    { tab: 'Commandes', route: 'Commandes' },
    { tab: 'Compte', route: 'Compte' },
  ])('a press on $tab opens $route', async ({ tab, route }) => {
    await launchApp({ token: 'stored-token' });
    fireEvent.press(screen.getByText(tab));
    expect(currentRoute()?.name).toBe(route);
  });

  it('opens the cart, not the old confirmation, when the cart tab is pressed after an order', async () => {
    const { analytics } = await launchApp({ token: 'stored-token' });
    // With initial: false the stack keeps its first page, Cart, below the confirmation.
    await act(async () =>
      navigationRef.navigate('MainNavigation', {
        screen: 'CartScreen',
        params: { screen: 'orderConfirmation', params: { orderId: 41 }, initial: false },
      }),
    );
    expect(currentRoute()?.name).toBe('orderConfirmation');
    fireEvent.press(screen.getByText('Accueil'));
    expect(currentRoute()?.name).toBe('Home');

    // Leaving the tab does not unmount its stack, so without special handling this press would
    // show the confirmation again.
    fireEvent.press(screen.getByText('Panier'));
    expect(currentRoute()?.name).toBe('Cart');
    await advance(0);
    // Exactly one event: neither opening the confirmation through navigationRef nor pressing the
    // home tab may count as a cart click.
    expect(analytics.events).toEqual([{ name: 'click_cart', parameters: { number_product: 0 } }]);
  });
});

describe('back arrows', () => {
  // Also uses initial: false, so Home lies below the product and there is a page to step back to.
  const openProductDetails = (params: Record<string, unknown> | undefined) =>
    act(async () =>
      navigationRef.navigate('MainNavigation', {
        screen: 'HomeScreen',
        params: { screen: 'ProductDetails', params, initial: false },
      }),
    );

  const pressBack = () => {
    // Pages lower in the stack can stay mounted with their own arrow; the last one in the tree is
    // taken as that of the page on top.
    const arrows = screen.getAllByLabelText('Retour');
    fireEvent.press(arrows[arrows.length - 1]);
  };

  it('leads from a product opened from the cart back to the cart tab', async () => {
    await launchApp({ token: 'stored-token' });
    await openProductDetails({ parentScreen: 'CartScreen' });
    pressBack();
    expect(currentRoute()?.name).toBe('Cart');
  });

  // Lists the route names of the home tab's stack, bottom first. It finds the tab by name but
  // expects the tab area to be the root's first route, and gives undefined if the stack has no
  // state yet.
  const homeStack = () =>
    navigationRef
      .getRootState()
      ?.routes[0]?.state?.routes.find((route) => route.name === 'HomeScreen')
      ?.state?.routes.map((route) => route.name);

  it.each([
    { below: 'without a category page below', overCategory: false },
    { below: 'over the category page it was opened from', overCategory: true },
  ])('leads from a product of a category back to that category, $below, and leaves no product page behind', async ({ overCategory }) => {
    await launchApp({ token: 'stored-token' });
    if (overCategory) {
      await act(async () =>
        navigationRef.navigate('MainNavigation', {
          screen: 'HomeScreen',
          params: { screen: 'CategoryProducts', params: { id: 12, name: 'Boissons', color: '#2a9df4' }, initial: false },
        }),
      );
    }
    // The stack is now Home, ProductDetails in one case and Home, CategoryProducts, ProductDetails
    // in the other. Both must end as Home, CategoryProducts, so the category is neither missing
    // nor doubled.
    await openProductDetails({ parentId: 12, parentName: 'Boissons', color: '#2a9df4' });
    pressBack();
    // A partial match, as a route object also holds fields such as its generated key.
    expect(currentRoute()).toMatchObject({
      name: 'CategoryProducts',
      params: { id: 12, name: 'Boissons', color: '#2a9df4' },
    });
    expect(homeStack()).toEqual(['Home', 'CategoryProducts']);
  });

  it('steps back once from a product opened without a parent', async () => {
    await launchApp({ token: 'stored-token' });
    await openProductDetails(undefined);
    pressBack();
    expect(currentRoute()?.name).toBe('Home');
  });

  it.each([
    { from: 'search, without parameters', params: undefined, bar: Colors.primary },
    { from: 'a category', params: { parentId: 12, parentName: 'Boissons', color: '#2a9df4' }, bar: '#2a9df4' },
  ])('gives a product opened from $from a bar in $bar', async ({ params, bar }) => {
    await launchApp({ token: 'stored-token' });
    await openProductDetails(params);
    // Looks for the native header elements by type name, since the bar's colour is a prop of
    // theirs and not visible as text. Hidden headers of other mounted screens are skipped, so the
    // list must hold the product's bar alone.
    const shownBars = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true,
    );
    expect(shownBars.map((node) => node.props.backgroundColor)).toEqual([bar]);
  });

  it('leads from an order detail to the orders list, even when the list was never shown', async () => {
    await launchApp({ token: 'stored-token' });
    // No initial: false here, so the stack opens on the detail itself, with no list below to step
    // back to.
    await act(async () =>
      navigationRef.navigate('MainNavigation', {
        screen: 'CommandesScreen',
        params: { screen: 'CommandeDetails', params: { orderId: 7, orderNumber: '000000123' } },
      }),
    );
    expect(screen.getByText('000000123')).toBeTruthy();
    pressBack();
    expect(currentRoute()?.name).toBe('Commandes');
    // The detail is gone, not kept under a second list.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    // A plain check of the current route would also pass with the detail left underneath, hence
    // the look at the full stack.
    const ordersStack = tabs?.routes.find((route) => route.name === 'CommandesScreen')?.state?.routes.map((route) => route.name);
    expect(ordersStack).toEqual(['Commandes']);
  });
});

describe('tab bar colours', () => {
  // The bar draws each icon twice, focused and not, and fades one out.
  const opacityOf = (node: ReactTestInstance): number => {
    // Climbs from the icon to the nearest ancestor that sets a numeric opacity. The first one
    // found decides; opacities further up are not multiplied in, and 1 is assumed if none is set.
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const opacity = StyleSheet.flatten(at.props.style)?.opacity;
      if (typeof opacity === 'number') return opacity;
    }
    return 1;
  };
  // Of the two copies of an icon, keeps the one not faded out to 0.
  const shownIcon = (iconName: string) =>
    screen.UNSAFE_getAllByType(TabIcon).find((icon) => icon.props.iconName === iconName && opacityOf(icon) !== 0)!;
  // One receipt colour is enough, since TabIcon gives the outline and both lines the same value.
  const drawnColours = () => ({
    home: shownIcon('home').findByType(HomePicture).props.color,
    panier: shownIcon('panier').findByType(BagPicture).props.color,
    commande: shownIcon('commande').findByType(ReceiptPicture).props.outlineColor,
    compte: shownIcon('compte').findByType(PersonPicture).props.color,
  });
  // The bar is drawn after the screens, so its label is the last text of that name.
  const labelColours = () =>
    ['Accueil', 'Panier', 'Commandes', 'Compte'].map(
      (label) => StyleSheet.flatten(screen.getAllByText(label).at(-1)?.props.style).color,
    );

  // The receipt's colours are partly written as literals, which also pins the theme: '#ff0054'
  // must equal the brand colour and '#666666' the grey. Labels share one colour across the four
  // tabs, focused or not.
  it.each([
    {
      who: 'signed in, on the home tab',
      token: 'stored-token',
      press: undefined,
      icons: { home: Colors.primary, panier: Colors.black, commande: '#000', compte: Colors.black },
      label: Colors.black,
    },
    {
      who: 'signed in, on the orders tab',
      token: 'stored-token',
      press: 'Commandes',
      icons: { home: Colors.black, panier: Colors.black, commande: '#ff0054', compte: Colors.black },
      label: Colors.black,
    },
    {
      who: 'signed out',
      token: undefined,
      press: undefined,
      icons: { home: Colors.primary, panier: Colors.gray, commande: '#666666', compte: Colors.gray },
      label: Colors.gray,
    },
  ])('$who: icons and labels take their tints', async ({ token, press, icons, label }) => {
    await launchApp({ token });
    await openTabArea();
    if (press) fireEvent.press(screen.getByText(press));
    expect(drawnColours()).toEqual(icons);
    expect(labelColours()).toEqual([label, label, label, label]);
  });
});
