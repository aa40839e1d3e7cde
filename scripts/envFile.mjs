// Loads the settings of .env at the repository root, when there is one; variables already set win.
// Imported for its effect: `node --import ./scripts/envFile.mjs ...`, or first thing in a script.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.env');
if (fs.existsSync(file)) process.loadEnvFile(file);
