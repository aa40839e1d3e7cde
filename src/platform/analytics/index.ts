import { firebaseProject } from '../firebase';
import type { AnalyticsService } from './types';

// Firebase Analytics; while it is off (no settings in this build) events go to the development log.
export const analyticsService: AnalyticsService = {
  logEvent: (name, parameters) => firebaseProject.logEvent(name, parameters),
};
