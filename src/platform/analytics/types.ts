/** A parameter value as the analytics service takes it. */
export type AnalyticsValue = string | number;

/** Records named events with their parameters; a rejected promise is a failure to record. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
}
