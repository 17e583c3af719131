import './Loading.css';

export const loadingSafety = 60_000;
const dots = 12;

let entry: HTMLElement | null = null;
let safety: ReturnType<typeof setTimeout> | undefined;

function build(color: string): HTMLElement {
  const mask = document.createElement('div');
  mask.className = 'loading-mask';
  mask.setAttribute('role', 'progressbar');
  mask.setAttribute('aria-label', '加载中');
  mask.setAttribute('aria-busy', 'true');
  const box = document.createElement('div');
  box.className = 'loading-box';
  const spinner = document.createElement('div');
  spinner.className = 'loading-spinner';
  spinner.style.color = color;
  for (let i = 0; i < dots; i++) {
    const dot = document.createElement('i');
    dot.style.transform = `rotate(${(360 / dots) * i}deg)`;
    dot.style.setProperty('--delay', `${(1200 / dots) * i - 1200}ms`);
    spinner.appendChild(dot);
  }
  box.appendChild(spinner);
  mask.appendChild(box);
  // Takes every touch: the page under it must not be used while a call runs.
  mask.addEventListener('click', (event) => event.stopPropagation());
  return mask;
}

/** The blocking loading indicator: one at a time, no nesting, gone after 60 s at the latest. */
export const Loading = {
  /** The indicator's colour; unset: the app theme colour. The session pages set the base theme. */
  loadingColor: null as string | null,

  get isShowing(): boolean {
    return entry !== null;
  },

  show(): void {
    if (entry) return;
    entry = build(Loading.loadingColor ?? 'var(--app-theme)');
    document.body.appendChild(entry);
    safety = setTimeout(Loading.dismiss, loadingSafety);
  },

  dismiss(): void {
    if (!entry) return;
    entry.remove();
    entry = null;
    clearTimeout(safety);
  },
};
