import type { OutputBundle, OutputChunk } from 'rolldown';

/** Everything reachable from `roots` by `next`, the roots included. */
export function reachable<T>(roots: Iterable<T>, next: (node: T) => Iterable<T>): Set<T> {
  const found = new Set<T>();
  const visit = (node: T) => {
    if (found.has(node)) return;
    found.add(node);
    for (const following of next(node)) visit(following);
  };
  for (const root of roots) visit(root);
  return found;
}

export const chunkOf = (bundle: OutputBundle, file: string) => bundle[file] as OutputChunk;

/** The chunks that `roots` import statically, themselves included, by file name. */
export const staticImportClosure = (bundle: OutputBundle, roots: Iterable<string>): Set<string> =>
  reachable(roots, (file) => chunkOf(bundle, file).imports);
