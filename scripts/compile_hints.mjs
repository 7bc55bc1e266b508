// Marks the web export's lazily loaded chunks (the screens behind the role chooser) for eager
// compilation: V8 then compiles all of their functions while the chunk loads in the background,
// instead of one by one on the first tap that runs each (at 4x CPU that compile was the largest
// part of a screen's first push). The start-up bundles keep V8's usual lazy compilation, so the
// first paint does not pay for code it does not run. Run after `expo export`, before
// precompress.mjs.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(root) {
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return 0;
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  let count = 0;
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js') || html.includes(name)) continue;
    const file = path.join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(hint)) continue;
    writeFileSync(file, hint + code);
    // the added line moves every mapping one line down
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  console.log(`Marked ${addCompileHints(root)} chunks for eager compilation in ${root}.`);
}
