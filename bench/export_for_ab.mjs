// Builds a checkout's web export as the interaction and scroll benchmarks time it, for an A/B
// against another commit's: npx tsx bench/export_for_ab.mjs CHECKOUT_DIR OUT_DIR
import path from 'node:path';

import { exportWeb } from './serve_export.mjs';

const [checkout, out] = process.argv.slice(2);
if (!checkout || !out) throw new Error('usage: bench/export_for_ab.mjs CHECKOUT_DIR OUT_DIR');
exportWeb(path.resolve(checkout), path.resolve(out), { sourceMaps: true });
console.log(`exported ${checkout} into ${out}`);
