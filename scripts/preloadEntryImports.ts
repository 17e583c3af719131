import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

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
        const closure = (roots: string[]) => {
          const files = new Set<string>();
          const visit = (file: string) => {
            const imported = bundle[file] as OutputChunk | undefined;
            if (!imported || files.has(file)) return;
            files.add(file);
            for (const next of imported.imports) visit(next);
          };
          for (const root of roots) visit(root);
          return files;
        };
        // The bundler lists the entry and its static imports already.
        const listed = closure([chunk.fileName]);
        const files = [...closure(chunk.dynamicImports)].filter((file) => !listed.has(file));
        // After the splash picture: on a slow link every request before it delays the first paint.
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'body' as const,
        });
        return files.flatMap((file) => [
          link({ rel: 'modulepreload', href: `/${file}` }),
          // Fetched, not applied: the app applies them before its first build.
          ...[...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? [])].map((css) =>
            link({ rel: 'preload', as: 'style', href: `/${css}` }),
          ),
        ]);
      },
    },
  };
}
