import { createAction } from '@reduxjs/toolkit';

import { answer, bareAnswer, newRequest, withRequestId } from '../requestIds';
import type { PasswordChange } from './types';
import type { CustomerRecord } from '../../records/customer';

// Every request carries an id that its success and failure carry back.
export const fetchUserInfoRequest = createAction('FETCH_USER_INFO_REQUEST', newRequest);
export const fetchUserInfoSuccess = createAction('FETCH_USER_INFO_SUCCESS', answer<CustomerRecord>());
export const fetchUserInfoFailure = createAction('FETCH_USER_INFO_FAILURE', answer<string>());

export const changePasswordRequest = createAction('CHANGE_PASSWORD_REQUEST', (change: PasswordChange) => withRequestId(change));
export const changePasswordSuccess = createAction('CHANGE_PASSWORD_SUCCESS', bareAnswer);
/** The payload is the text the customer reads. */
export const changePasswordFailure = createAction('CHANGE_PASSWORD_FAILURE', answer<string>());
export const resetChangePasswordError = createAction('RESET_CHANGE_PASSWORD_ERROR');

export const refreshUserInfo = createAction('REFRESH_USER_INFO');

/** The payload is the JPEG picture as Base64 text. */
export const updateProfilePictureRequest = createAction('UPDATE_PROFILE_PICTURE_REQUEST', (picture: string) => withRequestId(picture));
export const updateProfilePictureSuccess = createAction('UPDATE_PROFILE_PICTURE_SUCCESS', bareAnswer);
export const updateProfilePictureFailure = createAction('UPDATE_PROFILE_PICTURE_FAILURE', answer<string>());

export const resetUser = createAction('RESET_USER');
