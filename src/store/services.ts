import type { ApiClient } from '../api/client';
import type { AnalyticsService } from '../platform/analytics/types';
import type { InstalledVersion } from '../platform/appVersion/types';
import type { DiagnosticLog } from '../platform/diagnostics';
import type { SecureStorage } from '../platform/secureStorage/types';

/** What the workflows reach the outside world through; handed to them as saga context. */
export interface Services {
  api: ApiClient;
  secureStorage: SecureStorage;
  log: DiagnosticLog;
  analytics: AnalyticsService;
  installedVersion: InstalledVersion;
}

export const SERVICES = 'services';
