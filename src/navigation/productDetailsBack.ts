import type { HomeStackNavigation, HomeStackParamList } from './types';

type ProductDetailsParams = HomeStackParamList['ProductDetails'];

/**
 * Where the arrow of the product page leads: the screen that opened it (the cart names its tab),
 * else the category it was opened from, else one step back.
 */
export function leaveProductDetails(navigation: HomeStackNavigation, params: ProductDetailsParams): void {
  if (params?.parentScreen) {
    navigation.navigate(params.parentScreen);
  } else if (params?.parentId !== undefined && params.parentId !== null) {
    // Back to the category page below, which takes these parameters (a plain navigate would stack a second
    // category page and keep this one mounted under it); in its place when there is none below.
    navigation.popTo('CategoryProducts', { id: params.parentId, name: params.parentName ?? '', color: params.color });
  } else {
    navigation.goBack();
  }
}
