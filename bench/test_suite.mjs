// Run by hand: node bench/test_suite.mjs [--maxWorkers=8] [other Jest arguments]
// Runs the whole suite as `npm test` does (web export, then one Jest run of every project) and
// prints its wall time, the machine's load, and the ten slowest test files from Jest's results.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { table } from './text_table.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const resultsFile = path.join(root, 'test-results.json');
// everything the run printed, kept for reading: a clean run prints results only
const logFile = path.join(root, 'test-suite.log');

const loadBefore = os.loadavg()[0];
const started = process.hrtime.bigint();
const run = spawnSync('node', ['scripts/test.mjs', ...args], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
const wallSeconds = Number(process.hrtime.bigint() - started) / 1e9;
const loadAfter = os.loadavg()[0];
writeFileSync(logFile, `${run.stdout}${run.stderr}`);

if (!existsSync(resultsFile)) {
  process.stderr.write(run.stdout + run.stderr);
  console.error('No Jest results were written.');
  process.exit(1);
}
const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
const files = results.testResults.map((file) => ({
  name: path.relative(root, file.name),
  seconds: (file.endTime - file.startTime) / 1000,
  status: file.status,
}));
files.sort((a, b) => b.seconds - a.seconds);
const jestSeconds =
  (Math.max(...results.testResults.map((f) => f.endTime)) - results.startTime) / 1000;

console.log(`arguments: ${args.join(' ') || '(none)'}`);
console.log(
  `cores: ${os.cpus().length}; 1-minute load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after`,
);
console.log(
  `wall time (export + Jest): ${wallSeconds.toFixed(1)} s; Jest alone: ${jestSeconds.toFixed(1)} s`,
);
console.log(
  `${results.numPassedTests} passed, ${results.numFailedTests} failed, ` +
    `${results.numRuntimeErrorTestSuites} files failed to run, ${results.numTotalTestSuites} files`,
);
console.log('\nten slowest files:');
console.log(
  table([
    ['seconds', 'file', 'status'],
    ...files.slice(0, 10).map((f) => [f.seconds.toFixed(1), f.name, f.status]),
  ]),
);
console.log(`\nthe run's output: ${path.relative(root, logFile)}`);
process.exit(run.status ?? 1);
