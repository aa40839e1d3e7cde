import { useEffect, useState, type ComponentType } from 'react';

import { diagnosticLog } from '../platform/diagnostics';

const RETRY_MS = 3000;

/**
 * Fetches the navigation root while the splash shows, so that start-up loads only the splash; not before
 * `lookSettled`, as the screens' styles read the palette when their modules load.
 * Null until it has arrived; a failed fetch (on the web, the second part of the bundle) is tried again.
 */
export function useNavigationRoot(lookSettled: boolean): ComponentType | null {
  const [root, setRoot] = useState<{ Component: ComponentType } | null>(null);

  useEffect(() => {
    if (!lookSettled) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      import('./NavigationRoot').then(
        (loaded) => {
          if (live) setRoot({ Component: loaded.default });
        },
        () => {
          diagnosticLog('the navigation bundle did not load; trying again');
          if (live) retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    // Asked for once the splash has been drawn, so that reading it does not hold the first frame back.
    requestAnimationFrame(() => {
      if (live) retry = setTimeout(load, 0);
    });
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [lookSettled]);

  return root?.Component ?? null;
}
