/*
 * Works out the store address for a platform from the config and hands it to the link service; a
 * platform without a store page gets a logged warning instead. The platform and the services are
 * parameters with real defaults, so a caller can pass others.
 */
import { Platform } from 'react-native';

import { config } from '../../config';
import { diagnosticLog, type DiagnosticLog } from '../../platform/diagnostics';
import { links } from '../../platform/links';
import type { Links } from '../../platform/links/types';

type StoreSettings = Pick<typeof config, 'PLAY_STORE_URL' | 'PLAY_STORE_APP_ID' | 'APP_STORE_URL' | 'APP_STORE_APP_ID'>;

/** The app's page on the platform's store, or null on a platform without one. */
export function storePageUrl(os: string, settings: StoreSettings = config): string | null {
  switch (os) {
    case 'android':
      return `${settings.PLAY_STORE_URL}/store/apps/details?id=${encodeURIComponent(settings.PLAY_STORE_APP_ID)}`;
    case 'ios':
      return `${settings.APP_STORE_URL}/app/id${settings.APP_STORE_APP_ID}`;
    default:
      return null;
  }
}

export const UNSUPPORTED_STORE_WARNING = "Appareil non pris en charge pour l'ouverture du store.";

/** Opens the store page where the update is. */
export function redirigerVersStore(
  os: string = Platform.OS,
  services: { links: Links; log: DiagnosticLog } = { links, log: diagnosticLog },
): void {
  const url = storePageUrl(os);
  if (url === null) {
    services.log(UNSUPPORTED_STORE_WARNING);
    return;
  }
  // Not awaited: the caller gets nothing back, so a failed opening ends as a log line rather than
  // an unhandled rejection.
  services.links.open(url).catch((error: unknown) => services.log(`Could not open the store page: ${String(error)}`));
}
