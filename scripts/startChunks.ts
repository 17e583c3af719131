import type { CodeSplittingGroup } from 'rolldown';
import { reachable } from './chunkGraph.js';

// React itself: the entry evaluates it in the start's first task.
const REACT = /node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
// The bundler's helper for dynamic imports, which the entry uses too: inside the start's chunk, it
// would make the entry import that chunk and evaluate the whole start in its first task.
const PRELOAD_HELPER = /vite[\\/]preload-helper/;

/**
 * The start's chunks: React, and everything `startApp` imports statically. Without the second,
 * the modules the start shares with lazy pages would come in a dozen small chunks, a dozen
 * requests before the first screen.
 */
export function startChunks(startApp: string): CodeSplittingGroup[] {
  let start: Set<string> | null = null;
  return [
    { name: 'preload-helper', test: PRELOAD_HELPER, priority: 3 },
    { name: 'react', test: REACT, priority: 2 },
    {
      debugName: 'startApp',
      name(moduleId, chunking) {
        start ??= reachable([startApp], (id) => chunking.getModuleInfo(id)?.importedIds ?? []);
        return start.has(moduleId) ? 'startApp' : null;
      },
      priority: 1,
    },
  ];
}
