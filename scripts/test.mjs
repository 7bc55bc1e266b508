// Runs every suite (app, backend, browser) in one Jest run and ends with "N passed, N failed".
// The browser suite needs the web export: it is built beside the run when Chromium is available,
// and each browser file waits for it (WEB_EXPORT_STATUS names the file its outcome is written to).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { findChromium } = require('./chromium.cjs');

const extraArgs = process.argv.slice(2);
const resultsFile = 'test-results.json';
const exportStatusFile = path.resolve('web-export-status.json');

const chromium = findChromium();
let exportDone = Promise.resolve(true);
rmSync(exportStatusFile, { force: true });
if (chromium) {
  // the export's own chatter is shown only when it fails: a test run prints results
  const build = spawn('npm', ['run', '--silent', 'build:web'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  let output = '';
  build.stdout.on('data', (chunk) => (output += chunk));
  build.stderr.on('data', (chunk) => (output += chunk));
  exportDone = new Promise((resolve) => {
    build.on('close', (status) => {
      const ok = status === 0;
      // written whole, then moved into place: a browser file never reads half of it
      writeFileSync(`${exportStatusFile}.part`, JSON.stringify({ ok }));
      renameSync(`${exportStatusFile}.part`, exportStatusFile);
      if (!ok) {
        process.stderr.write(output);
        console.error('The web export failed; the browser tests cannot run.');
      }
      resolve(ok);
    });
  });
}

rmSync(resultsFile, { force: true });
// --expose-gc reaches the workers too (they inherit node's flags): see logHeapUsage in jest.config.js
const jestBin = require.resolve('jest/bin/jest');
const jest = spawn(
  process.execPath,
  ['--expose-gc', jestBin, '--json', `--outputFile=${resultsFile}`, ...extraArgs],
  {
    stdio: 'inherit',
    env: chromium ? { ...process.env, WEB_EXPORT_STATUS: exportStatusFile } : process.env,
  },
);
const jestStatus = await new Promise((resolve) => jest.on('close', resolve));
const exported = await exportDone;
rmSync(exportStatusFile, { force: true });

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
process.exit(jestStatus === 0 && failed === 0 && exported ? 0 : 1);
