// Generates the Android and iOS projects offline (`expo prebuild --no-install`) in a scratch copy,
// with test settings and made-up service files, and checks what the native builds will carry:
// Firebase, OneSignal, the permissions the app asks for (and none it does not use), the map key.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
/**
 * Created as soon as the script loads, under a fresh random suffix, so two runs at once do not
 * share a folder. Both the inputs and the generated projects live here, and the last `finally`
 * removes it.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-native-check-'));

/**
 * The map key and the two app ids are searched for in the generated files, so a check passes only
 * if the value given to prebuild really reached the native project.
 */
const TEST = {
  mapKey: 'native-check-map-key',
  pushAppId: '00000000-0000-4000-8000-000000000001',
  androidAppId: '1:000000000001:android:0000000000000001',
  iosAppId: '1:000000000001:ios:0000000000000001',
};

const googleServicesJson = {
  project_info: { project_number: '000000000001', project_id: 'zorbel-native-check', storage_bucket: 'zorbel-native-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: TEST.androidAppId, android_client_info: { package_name: 'ma.zorbel.app' } },
      api_key: [{ current_key: 'native-check-firebase-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * The XML declaration has to be the very first characters of the file, hence no line break after
 * the opening backtick.
 */
const googleServicesPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>API_KEY</key><string>native-check-firebase-key</string>
  <key>GCM_SENDER_ID</key><string>000000000001</string>
  <key>BUNDLE_ID</key><string>ma.zorbel.app</string>
  <key>PROJECT_ID</key><string>zorbel-native-check</string>
  <key>STORAGE_BUCKET</key><string>zorbel-native-check.appspot.com</string>
  <key>GOOGLE_APP_ID</key><string>${TEST.iosAppId}</string>
</dict></plist>
`;

function copyProject() {
  for (const entry of ['package.json', 'app.json', 'app.config.js', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  // A link spares copying the dependencies. The recursive delete at the end removes the link
  // itself and does not follow it into the real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // These two files sit where prebuild's environment points with paths relative to `scratch`, its
  // working directory; the names must change in both places together.
  fs.mkdirSync(path.join(scratch, 'settings'));
  fs.writeFileSync(path.join(scratch, 'settings/google-services.json'), JSON.stringify(googleServicesJson, null, 2));
  fs.writeFileSync(path.join(scratch, 'settings/GoogleService-Info.plist'), googleServicesPlist);
}

function prebuild() {
  // The first `--no-install` is for npx, which then refuses to download a missing expo; the second
  // is for prebuild, which then skips installing dependencies.
  const result = spawnSync('npx', ['--no-install', 'expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: './settings/google-services.json',
      GOOGLE_SERVICES_PLIST: './settings/GoogleService-Info.plist',
      EXPO_PUBLIC_ONE_SIGNAL_APP_ID: TEST.pushAppId,
      EXPO_PUBLIC_GOOGLE_API_KEY: TEST.mapKey,
    },
  });
  // `status` is null when the process could not start or was killed by a signal, and that counts
  // as a failure here too.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild failed (exit code ${result.status})`);
  }
}

/**
 * A file that was not generated reads as an empty string, so `has` fails on it instead of
 * throwing.
 */
const read = (file) => {
  const full = path.join(scratch, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};
/**
 * These helpers return a function because the `checks` table is built before prebuild has written
 * anything; the file is read only when the check is called.
 */
const has = (file, text) => () => read(file).includes(text);
/**
 * Without the first test, a file that was never generated would pass for lacking the text.
 */
const lacks = (file, text) => () => read(file) !== '' && !read(file).includes(text);
const exists = (file) => () => fs.existsSync(path.join(scratch, file));

/** The manifest asks for a permission when it names it without removing it. */
function asksFor(permission) {
  // Works line by line, on the first line naming the permission: one with
  // `android:name="android.permission.RECORD_AUDIO" tools:node="remove"` gives false. A missing
  // manifest gives false as well, so a check that wants a permission absent must first test that
  // the manifest is there.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const line = manifest.split('\n').find((entry) => entry.includes(`"android.permission.${permission}"`));
  return line !== undefined && !line.includes('tools:node="remove"');
}
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/Zorbel/Info.plist';

const checks = [
  ['Android: google-services.json is in the app project', has('android/app/google-services.json', TEST.androidAppId)],
  ['Android: the Google services Gradle plugin is applied', has('android/app/build.gradle', 'com.google.gms.google-services')],
  ['Android: the Crashlytics Gradle plugin is applied', has('android/app/build.gradle', 'com.google.firebase.crashlytics')],
  ['Android: asks for the location', () => asksFor('ACCESS_FINE_LOCATION') && asksFor('ACCESS_COARSE_LOCATION')],
  ['Android: asks for notifications', () => asksFor('POST_NOTIFICATIONS')],
  ['Android: no microphone, overlay or background location', () =>
    read(MANIFEST) !== '' && !['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION'].some(asksFor)],
  ['Android: the map key', has(MANIFEST, `android:value="${TEST.mapKey}"`)],
  ['iOS: GoogleService-Info.plist is in the app project', has('ios/Zorbel/GoogleService-Info.plist', TEST.iosAppId)],
  ['iOS: Firebase is configured at launch', has('ios/Zorbel/AppDelegate.swift', 'FirebaseApp.configure()')],
  ['iOS: dynamic frameworks for the Firebase Swift packages', has('ios/Podfile.properties.json', '"ios.useFrameworks": "dynamic"')],
  ['iOS: the OneSignal notification service extension', exists('ios/OneSignalNotificationServiceExtension/NotificationService.swift')],
  ['iOS: the push entitlement', has('ios/Zorbel/Zorbel.entitlements', 'aps-environment')],
  ['iOS: remote notifications in the background modes', has(INFO_PLIST, 'remote-notification')],
  ['iOS: the location reason, while in use only', () =>
    has(INFO_PLIST, 'NSLocationWhenInUseUsageDescription')() && lacks(INFO_PLIST, 'NSLocationAlways')()],
  ['iOS: no microphone or camera reason', () => lacks(INFO_PLIST, 'NSMicrophoneUsageDescription')() && lacks(INFO_PLIST, 'NSCameraUsageDescription')()],
  ['iOS: the map key', has(INFO_PLIST, TEST.mapKey)],
];

let failed = 0;
// The order matters: prebuild needs the copied project, and the checks read what prebuild wrote.
// If either step throws, the folder is still cleaned up, then the error ends the script before the
// summary.
try {
  copyProject();
  prebuild();
  for (const [name, passes] of checks) {
    // A failed check is counted rather than thrown, so one run reports them all: 2 failures among
    // the 16 checks print "14 of 16".
    const ok = passes();
    if (!ok) failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  }
} finally {
  // KEEP_NATIVE_CHECK=1 leaves the generated projects for a look.
  if (process.env.KEEP_NATIVE_CHECK) console.log(`The generated projects stay in ${scratch}`);
  else fs.rmSync(scratch, { recursive: true, force: true });
}
console.log(`\n${checks.length - failed} of ${checks.length} native checks passed`);
process.exit(failed === 0 ? 0 : 1);
