// OneSignal's web push service worker, registered by the app (scope /push/) only in builds that set
// EXPO_PUBLIC_ONE_SIGNAL_APP_ID. It is kept apart from the app's own offline service worker.
/* global importScripts */
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
