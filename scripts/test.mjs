// Runs every suite (app, backend, browser) in one Jest run and ends with "N passed, N failed".
// The browser suite needs the web export, built here first when Chromium is available.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';

const { findChromium } = createRequire(import.meta.url)('./chromium.cjs');

const extraArgs = process.argv.slice(2);
const resultsFile = 'test-results.json';

const chromium = findChromium();
if (chromium) {
  // the export's own chatter is shown only when it fails: a test run prints results
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    console.error('The web export failed; the browser tests cannot run.');
    process.exit(1);
  }
}

rmSync(resultsFile, { force: true });
const jest = spawnSync('npx', ['jest', '--json', `--outputFile=${resultsFile}`, ...extraArgs], {
  stdio: 'inherit',
});

let passed = 0;
let failed = 0;
if (existsSync(resultsFile)) {
  const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  passed = results.numPassedTests;
  failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
} else {
  failed = 1;
}
if (!chromium && process.env.CI !== 'true') {
  console.warn(
    '\n!!! BROWSER TESTS SKIPPED: no Chromium on PATH or in CHROMIUM_PATH (apt-get install chromium) !!!\n',
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(jest.status === 0 && failed === 0 ? 0 : 1);
