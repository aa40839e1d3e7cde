import { createAction } from '@reduxjs/toolkit';

export const MAINTENANCE_CHECK_FAILED = 'Failed to fetch maintenance status.';

export const checkMaintenanceStatusRequest = createAction('CHECK_MAINTENANCE_STATUS_REQUEST');
export const checkMaintenanceStatusSuccess = createAction<boolean>('CHECK_MAINTENANCE_STATUS_SUCCESS');
export const checkMaintenanceStatusFailure = createAction('CHECK_MAINTENANCE_STATUS_FAILURE', () => ({
  payload: MAINTENANCE_CHECK_FAILED,
}));
