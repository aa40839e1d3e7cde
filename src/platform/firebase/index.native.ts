import { diagnosticLog } from '../diagnostics';
import { createFirebaseProject } from './createFirebaseProject';

/** React Native Firebase; its native modules load only in a build that has the settings. */
export const firebaseProject = createFirebaseProject(async (options) => {
  const { startNativeSdk } = await import('./nativeSdk');
  return startNativeSdk(options);
}, diagnosticLog);
