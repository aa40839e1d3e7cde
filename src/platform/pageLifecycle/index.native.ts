import { AppState } from 'react-native';

import type { PageLifecycle } from './types';

const nothingToStop = () => undefined;

// On phones there is no page to close: an app sent to the background keeps its screens mounted (their own
// clean-up runs when they are left), and an app the system or the user kills runs no code at all, so
// there is no last moment to listen to.
export const pageLifecycle: PageLifecycle = {
  onPageClose: () => nothingToStop,
  onPageRestored: () => nothingToStop,
  onForeground: (listener) => {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && current !== 'active';
      current = next;
      if (returned) listener();
    });
    return () => subscription.remove();
  },
};
