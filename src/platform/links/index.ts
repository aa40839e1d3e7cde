import { Linking } from 'react-native';

import type { Links } from './types';

// On phones the system picks the app for the address; on the web it opens in a new tab.
export const links: Links = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
