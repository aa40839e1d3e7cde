import { diagnosticLog } from '../diagnostics';
import type { AnalyticsService } from './types';

// The hosted analytics service is not reachable from these builds: events go to the development log.
export const analyticsService: AnalyticsService = {
  logEvent: async (name, parameters) => {
    diagnosticLog(`analytics ${name} ${JSON.stringify(parameters)}`);
  },
};
