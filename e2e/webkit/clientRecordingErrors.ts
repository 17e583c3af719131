import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DIST_DIR } from '../fixtures/standIn.js';

/** Runs in the page before the app: keeps every uncaught error and rejection in `__pageErrors`. */
function recordPageErrors(): void {
  const errors: string[] = [];
  (window as unknown as { __pageErrors: string[] }).__pageErrors = errors;
  // WebKit's stacks hold only the frames, not the message as V8's do.
  window.addEventListener('error', (event) => errors.push(`${event.message}\n${event.error?.stack ?? ''}`));
  window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled: ${String(event.reason)}`));
}

/**
 * The built client with the error recorder as the first script of index.html, so that errors of
 * the start are kept too (WebDriver has no script to run before a page's own): a folder of links
 * to what dist/ holds, beside an index.html of its own.
 */
export function clientRecordingErrors(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-webkit-client-'));
  for (const entry of fs.readdirSync(DIST_DIR)) {
    if (!entry.startsWith('index.html')) fs.symlinkSync(path.join(DIST_DIR, entry), path.join(dir, entry));
  }
  const index = fs.readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  if (!index.includes('<head>')) throw new Error('dist/index.html has no <head>');
  const recorder = `<head><script>(${recordPageErrors})()</script>`;
  fs.writeFileSync(path.join(dir, 'index.html'), index.replace('<head>', recorder));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
