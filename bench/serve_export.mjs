// What the browser benchmarks share: building a web export as `npm run build:web` does, and the
// local backend serving one from a throwaway database.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { startServer } from '../backend/src/server.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The web export of a project, offline, pre-compressed as the backend serves it in production.
export function exportWeb(projectRoot, outputDir, { sourceMaps = false } = {}) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      // offline: nothing here may reach the network
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  execFileSync('node', [path.join(repoRoot, 'scripts', 'compile_hints.mjs'), outputDir], {
    stdio: 'ignore',
  });
  execFileSync('node', [path.join(repoRoot, 'scripts', 'precompress.mjs'), outputDir], {
    stdio: 'ignore',
  });
}

// The backend serving webDir on a free port, OTPs kept in memory, no request log; seeded with the
// demo accounts when asked. `db` is its database, for seeding more rows. close() stops it and
// removes its database.
export async function serveExport(
  webDir,
  { seed = false, seedViewerPassword, seedCompanyPassword } = {},
) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dorvi-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dataDir, 'bench.sqlite'),
    webDir,
    otpDelivery: 'memory',
    seed,
    ...(seedViewerPassword ? { seedViewerPassword } : {}),
    ...(seedCompanyPassword ? { seedCompanyPassword } : {}),
    logRequests: false,
  });
  return {
    url: server.url,
    seeded: server.seeded,
    db: server.db,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Chromium as the browser tests launch it
export const { chromiumArgs: browserArgs } = createRequire(import.meta.url)(
  '../scripts/chromium.cjs',
);
