import { createNavigationContainerRef } from '@react-navigation/native';

/** Bound by the root to the navigation container; lets code outside the screens navigate by route name. */
export const navigationRef = createNavigationContainerRef();
