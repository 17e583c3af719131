import type { Plugin } from 'vite';

// The bundler wraps each CommonJS module (react-dom among them) in `__commonJSMin(((exports,
// module) => { … }))`. V8 compiles a function ahead, while the script streams in off the main
// thread, only when it reads `(function`: an arrow in parentheses is compiled when first called,
// on the main thread, in the start's longest task.
const ARROW_WRAPPER = /(__commonJS(?:Min)?\()\(\(([\w$, ]*)\) => \{/g;

/** Writes the CommonJS module wrappers as parenthesised functions, which V8 compiles eagerly. */
export function eagerModuleWrappers(): Plugin {
  return {
    name: 'lanqi-eager-module-wrappers',
    apply: 'build',
    renderChunk(code) {
      if (!code.includes('__commonJS')) return null;
      // Only the head of each wrapper's own line changes: the source map still holds.
      return { code: code.replace(ARROW_WRAPPER, '$1(function($2) {'), map: null };
    },
  };
}
