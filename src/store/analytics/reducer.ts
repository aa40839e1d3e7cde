import { createReducer } from '@reduxjs/toolkit';

import type { AnalyticsState } from './types';

export const initialAnalyticsState: AnalyticsState = {
  alreadyTrackedCmsHeadband: [],
  alreadyTrackedCartCreation: false,
};

/** A constant record: no action changes it. */
export const analytics = createReducer(initialAnalyticsState, () => undefined);
