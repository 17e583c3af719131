import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CLIENT_ORIGINS_FILE } from '../../scripts/clientOrigins.js';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The hashes of the page's inline scripts, as the policy names them: whatever scripts it holds now. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/**
 * The Content-Security-Policy of the client's page: its own scripts (the inline ones by hash),
 * styles (antd-mobile and the rich-text frame set them inline), pictures (its own, the server's,
 * previews as data: and blob:), the workers (service worker, photo upload) and the addresses the
 * build talks to (`others`: server and geocoder). No page may frame it.
 */
export function pagePolicy(html: string, others: string[]): string {
  const servers = others.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${servers}`.trim(),
    `connect-src 'self' ${servers}`.trim(),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const readOr = (file: string, fallback: string) =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : fallback;

/**
 * The policy of the client in `staticDir`, made again whenever its index.html changes (a new build
 * under a running server); without a client, the policy of a page without inline scripts.
 */
export function clientPagePolicy(staticDir: string | null): () => string {
  let made: { stamp: string; policy: string } | null = null;
  return () => {
    const index = staticDir ? path.join(staticDir, 'index.html') : '';
    const stat = index ? fs.statSync(index, { throwIfNoEntry: false }) : undefined;
    const stamp = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    if (made?.stamp !== stamp) {
      const html = stat ? fs.readFileSync(index, 'utf8') : '';
      const others = staticDir
        ? (JSON.parse(readOr(path.join(staticDir, CLIENT_ORIGINS_FILE), '[]')) as string[])
        : [];
      made = { stamp, policy: pagePolicy(html, others) };
    }
    return made.policy;
  };
}
