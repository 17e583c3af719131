import { whenIdle } from '@/base/nav/prefetch';

/**
 * Lays `text` out once, unseen, while the browser is idle. The first layout of a character in a
 * font loads that font (a phone's Chinese font is a large file) and looks up its fallback: on a
 * slow phone that doubled the first layout of the login page, a long task just as it appeared.
 */
export function warmUpFonts(text: string): void {
  if (typeof document === 'undefined') return;
  whenIdle(() => {
    const sample = document.createElement('div');
    sample.setAttribute('aria-hidden', 'true');
    sample.style.cssText =
      'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    sample.textContent = text;
    document.body.append(sample);
    // Reading a size lays the sample out now, in this idle task, and not with the next frame.
    void sample.getBoundingClientRect();
    sample.remove();
  });
}
