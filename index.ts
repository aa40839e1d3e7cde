import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import appRecord from './src/app/appRecord.json';
import Root from './src/app/Root';

if (Platform.OS === 'web') {
  // Expo's web runtime mounts the component registered as "main".
  registerRootComponent(Root);
}
AppRegistry.registerComponent(appRecord.name, () => Root);
