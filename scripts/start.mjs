// Builds the web app and serves it, with the REST interface, from the local backend. The build takes
// its settings from the same environment as the backend (address, service token, Google key, the
// gateway's return addresses), so it is rebuilt with every start; Metro's cache is kept per set of settings.
import './envFile.mjs';
import { exportWeb, webBuildSettings } from './webExport.mjs';
import { startBackend } from './backend.mjs';

const webDir = process.env.WEB_DIR || 'dist';

if (process.env.PORT === '0' && !process.env.PUBLIC_URL) {
  console.error('npm start needs a fixed PORT (or PUBLIC_URL): the web build must name the backend address.');
  process.exit(1);
}

await exportWeb(webDir, webBuildSettings(process.env));
const { child, url } = await startBackend({ WEB_DIR: webDir });
console.log(`\nOpen ${url}/ in a browser (a phone-sized window, e.g. 390 x 844, looks right).`);

const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
