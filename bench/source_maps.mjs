// Reading the web export's source maps, shared by the benchmarks: generated (line, column) -> the
// source file, and a source file -> the npm package (or the app's src/) it belongs to.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const vlqChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = vlqChars.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app src/)' : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// A package's name, or the path from src/ for the app's own files.
export function shortName(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return packageOf(source);
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : source;
}

// A source map's mappings, line by line: [generated column, index in map.sources or -1], in order.
export function mappedLines(map) {
  let source = 0;
  return map.mappings.split(';').map((segments) => {
    let column = 0;
    const starts = [];
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : -1]);
    }
    return starts;
  });
}

// (zero-based line, column) -> shortName of the source there, or '(unmapped)'
export function sourceLookup(jsFile) {
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = mappedLines(map);
  return (line, column) => {
    const starts = lines[line] ?? [];
    let found = -1;
    for (const [start, index] of starts) {
      if (start > column) break;
      found = index;
    }
    // a module's wrapper function has no mapping of its own: the module is the line's first source
    if (found < 0) found = starts.find(([, index]) => index >= 0)?.[1] ?? -1;
    return found < 0 ? '(unmapped)' : shortName(map.sources[found]);
  };
}

// file name -> sourceLookup, for every exported script that has a map
export function exportLookups(appDir) {
  const jsDir = path.join(appDir, '_expo', 'static', 'js', 'web');
  return new Map(
    readdirSync(jsDir)
      .filter((name) => name.endsWith('.js') && existsSync(path.join(jsDir, `${name}.map`)))
      .map((name) => [name, sourceLookup(path.join(jsDir, name))]),
  );
}

// The source a CPU profile node's frame runs in ('' for the engine's own nodes).
export function frameSource(lookups, callFrame) {
  const { url, lineNumber, columnNumber, functionName } = callFrame;
  if (!url) return `(${functionName || 'program'})`;
  const lookup = lookups.get(path.basename(new URL(url).pathname));
  return lookup ? lookup(lineNumber, columnNumber) : url;
}
