import type { DiagnosticLog } from '../diagnostics';
import type { FirebaseOptions, FirebaseProject, FirebaseSdk, LoadFirebaseSdk } from './types';

/** Without these the project cannot be reached, so nothing is loaded at all. */
function isComplete(options: FirebaseOptions): boolean {
  return options.appId !== '' && options.projectId !== '' && options.apiKey !== '';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The project shared by every platform: initialised once, it loads the platform's SDK only when the
 * build has its settings. Calls made while the SDK loads wait for it, in the order they were made;
 * with the service off they go to the diagnostic log instead.
 */
export function createFirebaseProject(load: LoadFirebaseSdk, log: DiagnosticLog): FirebaseProject {
  let options: FirebaseOptions | null = null;
  let sdk: Promise<FirebaseSdk | null> = Promise.resolve(null);

  return {
    isInitialized: () => options !== null,
    initialize(next) {
      options = { ...next };
      if (!isComplete(next)) {
        log('Analytics and crash reporting are off: this build has no Firebase settings.');
        return;
      }
      sdk = load(options).then(
        (started) => {
          log(started ? `Analytics project ${next.projectId} started` : 'Analytics and crash reporting are off on this platform.');
          return started;
        },
        (error: unknown) => {
          log(`Analytics and crash reporting could not start: ${describe(error)}`);
          return null;
        },
      );
    },
    currentOptions: () => options,
    async logEvent(name, parameters) {
      const started = await sdk;
      if (started) await started.logEvent(name, parameters);
      else log(`analytics ${name} ${JSON.stringify(parameters)}`);
    },
    recordError(error, fatal) {
      sdk
        .then((started) => {
          if (started) started.recordError(error, fatal);
          else log(`${fatal ? 'Fatal error' : 'Error'}: ${describe(error)}`);
        })
        .catch((failure: unknown) => log(`An error report was not recorded: ${describe(failure)}`));
    },
    setUserId(id) {
      sdk
        .then((started) => started?.setUserId(id))
        .catch((failure: unknown) => log(`The crash reports' user was not set: ${describe(failure)}`));
    },
  };
}
