import type { Plugin } from 'vite';
import { chunkOf, staticImportClosure } from './chunkGraph.js';

/**
 * Lists, in the document, what the entry chunk imports dynamically (the app behind the entry's
 * first task) with what those chunks import and their styles, so that they download beside the
 * entry instead of after it.
 */
export function preloadEntryImports(): Plugin {
  return {
    name: 'lanqi-preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk, bundle }) {
        if (!chunk || !bundle) return;
        // The bundler lists the entry and its static imports already.
        const listed = staticImportClosure(bundle, [chunk.fileName]);
        const files = [...staticImportClosure(bundle, chunk.dynamicImports)].filter(
          (file) => !listed.has(file),
        );
        // After the splash picture: on a slow link every request before it delays the first paint.
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'body' as const,
        });
        return files.flatMap((file) => [
          link({ rel: 'modulepreload', href: `/${file}` }),
          // Fetched, not applied: the app applies them before its first build.
          ...[...(chunkOf(bundle, file).viteMetadata?.importedCss ?? [])].map((css) =>
            link({ rel: 'preload', as: 'style', href: `/${css}` }),
          ),
        ]);
      },
    },
  };
}
