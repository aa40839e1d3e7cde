/*
 * Shows a message in React Native's alert, passed as the title.
 */
import { Alert } from 'react-native';

import type { ShowMessageBox } from './types';

export const showMessageBox: ShowMessageBox = (message) => {
  Alert.alert(message);
};
