import { diagnosticLog } from '../diagnostics';
import type { FirebaseOptions, FirebaseProject } from './types';

/**
 * The analytics and crash-reporting service cannot be reached from these builds, so the
 * project is only recorded here: later calls see it as initialised and events go to the
 * diagnostic log (see the analytics adapter).
 */
export function createFirebaseProject(log = diagnosticLog): FirebaseProject {
  let options: FirebaseOptions | null = null;
  return {
    isInitialized: () => options !== null,
    initialize(next) {
      options = { ...next };
      log(`Analytics project ${next.projectId} initialised`);
    },
    currentOptions: () => options,
  };
}

export const firebaseProject = createFirebaseProject();
