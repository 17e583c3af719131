// The first screen's size: the JS and CSS index.html loads, gzipped, and the modules that make
// up its chunks, biggest first, so that a domain slipping into the first screen is seen.
// Builds the client in memory (with a source map to tell the modules apart); dist/ is untouched.
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { printFigure } from './profile.js';

const ENTRY_GOAL_KB = 100;
const LARGEST_SHOWN = 12;

const gzipBytes = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;

const built = (await build({
  logLevel: 'silent',
  build: { write: false, sourcemap: 'hidden' },
})) as Rollup.RollupOutput;
const files = new Map(built.output.map((file) => [file.fileName, file]));
const html = files.get('index.html') as Rollup.OutputAsset;

// Every script, module preload and stylesheet index.html names.
const loaded = [...String(html.source).matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
let total = 0;
for (const name of loaded) {
  const file = files.get(name);
  if (!file) throw new Error(`index.html loads ${name}, which the build does not have`);
  total += gzipBytes(file.type === 'chunk' ? file.code : file.source);
}
printFigure('first screen: JS + CSS that index.html loads, gzip', total / 1024, 'KB', {
  digits: 1,
  goal: `≤ ${ENTRY_GOAL_KB} KB`,
});

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The minified text of the chunk, split by the source each stretch came from. */
function textBySource(code: string, map: Rollup.SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = lineMappings ? lineMappings.split(',').map(decodeSegment) : [];
    segments.forEach((fields, index) => {
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      const end = index + 1 < segments.length ? column + segments[index + 1]![0]! : line.length;
      const name = fields.length > 1 ? map.sources[source]! : '(generated)';
      const list = parts.get(name) ?? [];
      list.push(line.slice(column, end));
      parts.set(name, list);
    });
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

const firstScreenChunks = loaded
  .map((name) => files.get(name))
  .filter((file): file is Rollup.OutputChunk => file?.type === 'chunk');
const modules = firstScreenChunks
  // The bundler's runtime chunk has no map: it is all its own.
  .flatMap((chunk) =>
    chunk.map ? [...textBySource(chunk.code, chunk.map)] : [[chunk.fileName, chunk.code] as const],
  )
  .map(([source, text]) => ({ source: source.replace(/^(\.\.\/)+/, ''), bytes: gzipBytes(text) }))
  .sort((a, b) => b.bytes - a.bytes);
// Each module is gzipped on its own, which costs a little more than within the chunk.
console.log(
  `largest modules of the first screen's chunks ${firstScreenChunks.map((chunk) => chunk.fileName).join(', ')} (gzip, each alone):`,
);
for (const { source, bytes } of modules.slice(0, LARGEST_SHOWN)) {
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${source}`);
}
