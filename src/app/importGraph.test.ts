import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/** The top folder of a module under src/; null for the entry and the test set-up, which sit above all. */
function folderOf(path: string): string | null {
  const [top, ...rest] = relative(SRC, path).split('/');
  if (!top || top.startsWith('..') || rest.length === 0 || top === 'test') return null;
  return top;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Folder → folder it imports → the importing files; static, dynamic and type imports alike. */
function folderImports(): Map<string, Map<string, Set<string>>> {
  const graph = new Map<string, Map<string, Set<string>>>();
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file);
    if (!from) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      let target: string;
      if (fileName.startsWith('@/')) target = join(SRC, fileName.slice(2));
      else if (fileName.startsWith('.')) target = resolve(dirname(file), fileName);
      else continue;
      const to = folderOf(target);
      if (!to || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, Set<string>>();
      graph.set(from, edges);
      edges.set(to, (edges.get(to) ?? new Set()).add(relative(SRC, file)));
    }
  }
  return graph;
}

/** The groups of folders that reach each other (Tarjan's strongly connected components). */
function circles(graph: Map<string, Iterable<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(member);
    } while (member !== node);
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('imports between the folders of src/', () => {
  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['shell', ['home', 'base']],
      ['home', ['shell', 'base']],
      ['goods', ['base']],
    ]);
    expect(circles(graph)).toEqual([['home', 'shell']]);
  });

  it('run one way: no folder imports one that imports it back', () => {
    const graph = folderImports();
    expect(graph.get('shell')?.has('base')).toBe(true);
    const found = circles(new Map([...graph].map(([from, edges]) => [from, edges.keys()])));
    // Each circle with the files that close it, so that the failure names the imports to move.
    const report = found.map((group) =>
      group.flatMap((from) =>
        group
          .filter((to) => graph.get(from)?.has(to))
          .map((to) => `${from} → ${to}: ${[...graph.get(from)!.get(to)!].join(', ')}`),
      ),
    );
    expect(report).toEqual([]);
  });
});
