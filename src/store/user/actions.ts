import { createAction } from '@reduxjs/toolkit';

import type { PasswordChange } from './types';
import type { CustomerRecord } from '../../records/customer';

export const fetchUserInfoRequest = createAction('FETCH_USER_INFO_REQUEST');
export const fetchUserInfoSuccess = createAction<CustomerRecord>('FETCH_USER_INFO_SUCCESS');
export const fetchUserInfoFailure = createAction<string>('FETCH_USER_INFO_FAILURE');

export const changePasswordRequest = createAction<PasswordChange>('CHANGE_PASSWORD_REQUEST');
export const changePasswordSuccess = createAction('CHANGE_PASSWORD_SUCCESS');
export const changePasswordFailure = createAction<string>('CHANGE_PASSWORD_FAILURE');
export const resetChangePasswordError = createAction('RESET_CHANGE_PASSWORD_ERROR');

export const refreshUserInfo = createAction('REFRESH_USER_INFO');

/** The payload is the JPEG picture as Base64 text. */
export const updateProfilePictureRequest = createAction<string>('UPDATE_PROFILE_PICTURE_REQUEST');
export const updateProfilePictureSuccess = createAction('UPDATE_PROFILE_PICTURE_SUCCESS');
export const updateProfilePictureFailure = createAction<string>('UPDATE_PROFILE_PICTURE_FAILURE');

export const resetUser = createAction('RESET_USER');
