// The two web exports the bench compares: the app, built for a backend on this machine, and a
// blank Expo app of the same versions.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addServiceWorker } from '../serviceWorker.mjs';
import { exportCacheDir, webBuildSettings } from '../webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** `expo export -p web` of the project in `cwd`, offline, its output on stderr. */
function exportProject(cwd, outputDir, cacheDir, env = {}) {
  fs.mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cacheDir },
      stdio: ['ignore', process.stderr, process.stderr],
    });
    build.on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export in ${cwd} failed (exit code ${code})`))));
  });
}

const BLANK_APP = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  // One screen inside a NavigationContainer and a store Provider (Redux Toolkit with the saga middleware).
  'index.js': `import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

const sagas = createSagaMiddleware();
const store = configureStore({ reducer: { blank: (state = 0) => state }, middleware: (defaults) => defaults().concat(sagas) });
sagas.run(function* root() {});
const Stack = createNativeStackNavigator();

const Home = () => <Text>Blank</Text>;

registerRootComponent(() => (
  <Provider store={store}>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  </Provider>
));
`,
};

/** The blank app's web export, built in `temp`. */
export async function buildBlankApp(temp) {
  const project = path.join(temp, 'blank-app');
  fs.mkdirSync(project);
  for (const [name, text] of Object.entries(BLANK_APP)) fs.writeFileSync(path.join(project, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const outputDir = path.join(temp, 'blank-web');
  await exportProject(project, outputDir, path.join(os.tmpdir(), 'zorbel-bench-blank-cache'));
  return outputDir;
}

/** The app's web export in `temp`, built to speak to a backend on `port` on this machine. */
export async function buildApp(temp, port) {
  const outputDir = path.join(temp, 'app-web');
  const env = webBuildSettings({ PORT: String(port) });
  await exportProject(root, outputDir, exportCacheDir({ ...process.env, ...env }), env);
  await addServiceWorker(outputDir);
  return outputDir;
}
