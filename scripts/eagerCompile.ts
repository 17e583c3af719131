import type { Plugin } from 'vite';
import { chunkOf, staticImportClosure } from './chunkGraph.js';

// V8 compiles a function lazily, on the main thread when first called, unless it is told ahead:
// then it compiles it while the script streams in, off the main thread. On a slow phone the lazy
// compiles of react-dom, the login page and the main shell were most of the start's and the
// sign-in's long tasks.

// The bundler wraps each CommonJS module (react-dom among them) in `__commonJSMin(((exports,
// module) => { … }))`. V8 compiles a function ahead only when it reads `(function`: an arrow in
// parentheses is compiled when first called.
const ARROW_WRAPPER = /(__commonJS(?:Min)?\()\(\(([\w$, ]*)\) => \{/g;

// Marks a whole script for compiling ahead; it must be the script's first line.
const COMPILE_ALL_AHEAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Has V8 compile ahead what the start and the sign-in run: the CommonJS wrappers everywhere, and
 * every function of the entry and of the chunks of `startModules` (and what they import). Other
 * chunks stay lazy: most of their functions never run on a visit.
 */
export function eagerCompile({ startModules }: { startModules: string[] }): Plugin {
  return {
    name: 'lanqi-eager-compile',
    apply: 'build',
    renderChunk(code) {
      if (!code.includes('__commonJS')) return null;
      // Only the head of each wrapper's own line changes: the source map still holds.
      return { code: code.replace(ARROW_WRAPPER, '$1(function($2) {'), map: null };
    },
    generateBundle: {
      // After the bundler has written its preload lists into the chunks.
      order: 'post',
      handler(_options, bundle) {
        const roots = Object.values(bundle)
          .filter(
            (output) =>
              output.type === 'chunk' &&
              (output.isEntry ||
                (output.facadeModuleId !== null && startModules.includes(output.facadeModuleId))),
          )
          .map((chunk) => chunk.fileName);
        for (const file of staticImportClosure(bundle, roots)) {
          const chunk = chunkOf(bundle, file);
          chunk.code = COMPILE_ALL_AHEAD + chunk.code;
          // One more line at the head: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
