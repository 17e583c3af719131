import type { OutputBundle, OutputChunk } from 'rolldown';

/** The chunks that `roots` import statically, themselves included, by file name. */
export function staticImportClosure(bundle: OutputBundle, roots: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || files.has(file)) return;
    files.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const root of roots) visit(root);
  return files;
}

export const chunkOf = (bundle: OutputBundle, file: string) => bundle[file] as OutputChunk;
