import { diagnosticLog } from '../diagnostics';
import { createFirebaseProject } from './createFirebaseProject';

/**
 * The Firebase JS SDK. It is fetched only with complete settings and a measurement id, so a build
 * without them neither loads nor sends anything.
 */
export const firebaseProject = createFirebaseProject(async (options) => {
  if (options.measurementId === '') return null;
  const { startWebAnalytics } = await import('./webAnalytics');
  return startWebAnalytics(options);
}, diagnosticLog);
