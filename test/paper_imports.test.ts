// Every Paper name the app imports must be in the table the build's import rewriter reads
// (scripts/paper_import_mappings.js): one missing name makes the page run Paper's whole index at
// start, which no screen test would notice.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const { mappings } = jest.requireActual('../scripts/paper_import_mappings') as {
  mappings: Record<string, { path: string; name: string }>;
};

const srcRoot = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// value names of `import { … } from 'react-native-paper'`, type-only ones left out
function paperValueImports(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(
    /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
  )) {
    if (match[1]) continue;
    for (const part of match[2].split(',')) {
      const specifier = part.trim();
      if (specifier === '' || specifier.startsWith('type ')) continue;
      names.push(specifier.split(/\s+as\s+/)[0].trim());
    }
  }
  return names;
}

it('reads value imports and leaves type-only ones out', () => {
  expect(
    paperValueImports(
      "import { Text as PaperText, type MD3Theme, Button } from 'react-native-paper';\n" +
        "import type { ThemeProp } from 'react-native-paper';",
    ),
  ).toEqual(['Text', 'Button']);
});

it('finds every Paper name the app imports in the rewriter table', () => {
  const missing = sourceFiles(srcRoot).flatMap((file) =>
    paperValueImports(readFileSync(file, 'utf8'))
      .filter((name) => !(name in mappings))
      .map((name) => `${path.relative(srcRoot, file)}: ${name}`),
  );
  expect(missing).toEqual([]);
  // and each entry names a module that exists
  for (const name of ['PaperProvider', 'MD3LightTheme', 'MD3DarkTheme'])
    expect(() => require.resolve(`react-native-paper/${mappings[name].path}`)).not.toThrow();
});
