/*
 * Defines the maintenance check's request and its two answers; the failure takes only the id of
 * its request, because its text is the same for every cause.
 */
import { createAction } from '@reduxjs/toolkit';

import { answer, newRequest } from '../requestIds';

export const MAINTENANCE_CHECK_FAILED = 'Failed to fetch maintenance status.';

export const checkMaintenanceStatusRequest = createAction('CHECK_MAINTENANCE_STATUS_REQUEST', newRequest);
export const checkMaintenanceStatusSuccess = createAction('CHECK_MAINTENANCE_STATUS_SUCCESS', answer<boolean>());
export const checkMaintenanceStatusFailure = createAction('CHECK_MAINTENANCE_STATUS_FAILURE', (requestId: string) =>
  answer<string>()(MAINTENANCE_CHECK_FAILED, requestId),
);
