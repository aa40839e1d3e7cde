import { createAction } from '@reduxjs/toolkit';

/** The app or its tab came back to the foreground: what the backend holds may have changed meanwhile. */
export const appForeground = createAction('APP_FOREGROUND');
