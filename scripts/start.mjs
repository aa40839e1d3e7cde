// Builds the web app and serves it, with the REST interface, from the local backend.
import { exportWeb } from './webExport.mjs';
import { startBackend } from './backend.mjs';

const webDir = 'dist';

// The bundle must name the address the backend will listen on.
const buildEnv = process.env.PORT && !process.env.EXPO_PUBLIC_API_HOST ? { EXPO_PUBLIC_API_HOST: `http://localhost:${process.env.PORT}` } : {};

await exportWeb(webDir, buildEnv);
const { child, url } = await startBackend({ WEB_DIR: webDir });
console.log(`\nOpen ${url}/ in a browser (a phone-sized window, e.g. 390 x 844, looks right).`);

const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
