// Android bundle benchmark, run by hand (never by CI): node bench/android_bundle.mjs
//
// Exports the app and the blank page (bench/blank/: the same Expo, Paper and Navigation with one
// plain screen) for Android, as `.ci/run` does, and compares their Hermes bytecode bundles: raw
// bytes and gzip (what a store download compresses), app / blank against the target of 1.3x.
//
// Options: --skip-build (reuse .bench/android/{app,blank}); --packages (also export both as plain JS
// with source maps and list the packages whose share of the bundle grows most beside the blank).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { mappedLines, packageOf } from './source_maps.mjs';
import { table } from './text_table.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = path.join(repoRoot, '.bench', 'android');
const target = 1.3;

function exportAndroid(projectRoot, outputDir, extraArgs = []) {
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const args = ['expo', 'export', '--platform', 'android', ...extraArgs, '--output-dir', outputDir];
  execFileSync('npx', args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(
    `  exported ${path.relative(repoRoot, outputDir)} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

// the bundle Expo writes for Android: _expo/static/js/android/<name>.hbc
function bundleOf(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${dir}`);
  const bytes = readFileSync(path.join(dir, file));
  return {
    file: path.join(dir, file),
    raw: statSync(path.join(dir, file)).size,
    gzip: gzipSync(bytes).length,
  };
}

// assets shipped beside the bundle (fonts, images): the store download carries them too
function assetBytes(outputDir) {
  const dir = path.join(outputDir, 'assets');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile())
    .reduce((total, file) => total + statSync(file).size, 0);
}

const skipBuild = process.argv.includes('--skip-build');
const appDir = path.join(outRoot, 'app');
const blankDir = path.join(outRoot, 'blank');
if (!skipBuild || !existsSync(appDir) || !existsSync(blankDir)) {
  console.log('Exporting for Android...');
  exportAndroid(repoRoot, appDir);
  exportAndroid(path.join(repoRoot, 'bench', 'blank'), blankDir);
}

const app = bundleOf(appDir);
const blank = bundleOf(blankDir);
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const appAssets = assetBytes(appDir);
const blankAssets = assetBytes(blankDir);
console.log(
  `\n${table([
    ['measure', 'app', 'blank', 'app / blank', 'target'],
    ['Hermes bundle', mb(app.raw), mb(blank.raw), ratio(app.raw, blank.raw), `<= ${target}x`],
    ['  gzip', mb(app.gzip), mb(blank.gzip), ratio(app.gzip, blank.gzip), `<= ${target}x`],
    ['assets beside it', mb(appAssets), mb(blankAssets), ratio(appAssets, blankAssets || 1), ''],
  ])}`,
);
const met = app.raw / blank.raw <= target;
console.log(`\nHermes bundle ${met ? 'within' : 'over'} ${target}x the blank page.`);

// package -> bytes of the plain JS bundle its sources generated (the bytecode follows the JS)
function bytesPerPackage(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  const code = readFileSync(path.join(dir, file), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
  const sizes = new Map();
  mappedLines(map).forEach((starts, line) => {
    starts.forEach(([start, index], at) => {
      const end = at + 1 < starts.length ? starts[at + 1][0] : (code[line] ?? '').length;
      const name = index < 0 ? '(unmapped)' : packageOf(map.sources[index]);
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return sizes;
}

if (process.argv.includes('--packages')) {
  console.log('\nExporting both as plain JS with source maps...');
  const appJs = path.join(outRoot, 'app-js');
  const blankJs = path.join(outRoot, 'blank-js');
  exportAndroid(repoRoot, appJs, ['--no-bytecode', '--source-maps']);
  exportAndroid(path.join(repoRoot, 'bench', 'blank'), blankJs, ['--no-bytecode', '--source-maps']);
  const appSizes = bytesPerPackage(appJs);
  const blankSizes = bytesPerPackage(blankJs);
  const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} KB`;
  const rows = [...appSizes]
    .map(([name, bytes]) => [name, bytes, blankSizes.get(name) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, 20)
    .map(([name, bytes, blankBytes]) => [name, kb(bytes), kb(blankBytes), kb(bytes - blankBytes)]);
  console.log(`\n${table([['package (JS)', 'app', 'blank', 'more'], ...rows])}`);
}
