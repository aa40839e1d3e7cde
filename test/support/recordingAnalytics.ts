import type { AnalyticsService, AnalyticsValue } from '../../src/platform/analytics/types';

export interface RecordedEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

export interface RecordingAnalytics extends AnalyticsService {
  /** Every event handed to the service, in order. */
  events: RecordedEvent[];
  /** Makes every later event fail, as an unreachable service would. */
  breakDown(): void;
}

export function createRecordingAnalytics(): RecordingAnalytics {
  const events: RecordedEvent[] = [];
  let broken = false;
  return {
    events,
    breakDown: () => {
      broken = true;
    },
    logEvent: async (name, parameters) => {
      if (broken) throw new Error('Analytics service unavailable');
      events.push({ name, parameters });
    },
  };
}
