// Exports the web build twice with two different .env texts, one after the other on the same
// Metro cache, and checks that each bundle carries its own .env's URLs and not the other's.
// Run by .ci/run; restores the .env it found.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const envFile = path.join(repoRoot, '.env');
/**
 * Kept as raw bytes so the file can be put back exactly; null records that there was no .env,
 * which restore() answers by deleting the file.
 */
const original = existsSync(envFile) ? readFileSync(envFile) : null;
const workDir = mkdtempSync(path.join(tmpdir(), 'dorvi-env-check-'));

/**
 * Builds the four settings for one origin. USER_AUTH becomes USER_AUTH_URL=<origin>/user/auth:
 * replace() with a string pattern changes only the first underscore, which is enough for these
 * two-word names.
 */
const envText = (origin) =>
  ['USER_AUTH', 'USER_ADS', 'COMPANY_AUTH', 'COMPANY_ADS']
    .map((name) => `${name}_URL=${origin}/${name.toLowerCase().replace('_', '/')}`)
    .join('\n') + '\n';
const variants = [
  { name: 'first', origin: 'http://env-check-first.invalid:18081' },
  { name: 'second', origin: 'http://env-check-second.invalid:18082' },
];

function bundleText(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, String(name)), 'utf8'))
    .join('\n');
}

function restore() {
  if (original === null) rmSync(envFile, { force: true });
  else writeFileSync(envFile, original);
}
// A signal's default ending would skip the finally block below and leave a test .env behind.
// Listening also cancels that default, so the handler has to exit itself.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    restore();
    process.exit(1);
  });
}

const failures = [];
try {
  for (const variant of variants) {
    writeFileSync(envFile, envText(variant.origin));
    const outDir = path.join(workDir, variant.name);
    // Throws when the export exits non-zero, so a broken build ends the script through the finally
    // block instead of being searched for URLs.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: repoRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const text = bundleText(outDir);
    for (const other of variants) {
      // The origins differ in host and port, so a match names one variant. In the second pass,
      // finding env-check-first means stale modules were reused, and lacking env-check-second
      // means the new text never arrived.
      const carried = text.includes(`${other.origin}/user/auth`);
      if (other === variant && !carried)
        failures.push(`the ${variant.name} export lacks its own URL ${other.origin}/user/auth`);
      if (other !== variant && carried)
        failures.push(`the ${variant.name} export still carries ${other.origin}/user/auth`);
    }
  }
} finally {
  restore();
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`The web build did not follow .env:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('The web build follows .env: each export carries its own URLs.');
