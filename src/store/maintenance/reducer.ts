/*
 * Keeps the outcome of the maintenance check. A new check clears the error but not `status`, and a
 * failed one sets the error and leaves `status` alone, so the last reply stays readable while a
 * check runs or after it fails.
 */
import { createReducer } from '@reduxjs/toolkit';

import { checkMaintenanceStatusFailure, checkMaintenanceStatusRequest, checkMaintenanceStatusSuccess } from './actions';
import type { MaintenanceState } from './types';

export const initialMaintenanceState: MaintenanceState = {
  isLoading: false,
  error: null,
  status: null,
};

export const maintenanceReducer = createReducer(initialMaintenanceState, (builder) =>
  builder
    .addCase(checkMaintenanceStatusRequest, (state) => ({ ...state, isLoading: true, error: null }))
    .addCase(checkMaintenanceStatusSuccess, (state, { payload }) => ({ ...state, isLoading: false, status: payload }))
    .addCase(checkMaintenanceStatusFailure, (state, { payload }) => ({ ...state, isLoading: false, error: payload })),
);
