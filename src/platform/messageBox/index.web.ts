import type { ShowMessageBox } from './types';

// The browser's own dialog: react-native-web's Alert does nothing.
export const showMessageBox: ShowMessageBox = (message) => {
  window.alert(message);
};
