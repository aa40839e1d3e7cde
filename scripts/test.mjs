// Runs every check the project has: both type-check passes of the app, the server's,
// lint, the generated native projects, then all jest projects. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const resultsFile = join(root, 'test-artifacts', 'jest-results.json');

const checks = [
  ['type-check (Android/iOS)', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type-check (web)', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['type-check (server)', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['native projects (expo prebuild)', ['node', 'scripts/checkNative.mjs']],
];

function run(args, env = {}) {
  const result = spawnSync('npx', ['--no-install', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

let passed = 0;
let failed = 0;
for (const [name, args] of checks) {
  console.log(`\n> ${name}`);
  if (run(args)) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
}

console.log('\n> jest');
mkdirSync(join(root, 'test-artifacts'), { recursive: true });
rmSync(resultsFile, { force: true });
run(['jest', '--json', `--outputFile=${resultsFile}`, ...process.argv.slice(2)], { TZ: 'Africa/Casablanca' });
try {
  const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  passed += results.numPassedTests;
  // A suite that fails to load counts as one failure, since its tests never ran.
  failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
} catch {
  console.log('jest wrote no results');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
