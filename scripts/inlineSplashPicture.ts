import type { OutputAsset } from 'rolldown';
import type { Plugin } from 'vite';

// The picture index.html paints before any script.
const SPLASH_PICTURE = /(<div id="document-splash"[^>]*>\s*<img src=")\/([^"]+\.webp)(")/;

/**
 * Writes the document's splash picture into index.html: on a slow link its own request, a round
 * trip after the document's, was most of the time to the first paint.
 */
export function inlineSplashPicture(): Plugin {
  return {
    name: 'lanqi-inline-splash-picture',
    apply: 'build',
    generateBundle: {
      // Once the document names the picture's file, not a placeholder.
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'] as OutputAsset | undefined;
        const found = html && SPLASH_PICTURE.exec(String(html.source));
        const picture = found && (bundle[found[2]!] as OutputAsset | undefined);
        if (!html || !found || !picture) return;
        const data = Buffer.from(picture.source).toString('base64');
        html.source = String(html.source).replace(SPLASH_PICTURE, `$1data:image/webp;base64,${data}$3`);
      },
    },
  };
}
