import './NetRequestError.css';
import { assetUrl } from './assets';

export interface TopBanner {
  show(): void;
  dismiss(): void;
  /** Shown and not yet closed. */
  isShown(): boolean;
}

export interface TopPopupSheetOptions {
  /** How long it stays once shown, in ms. */
  duration: number;
  message: string;
  onRetry: () => void;
  onIgnore: () => void;
}

function action(text: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'top-banner-action';
  button.textContent = text;
  button.addEventListener('click', onTap);
  return button;
}

function build({ message, onRetry, onIgnore }: TopPopupSheetOptions): HTMLElement {
  const banner = document.createElement('div');
  banner.className = 'top-banner';
  banner.setAttribute('role', 'alert');
  const line = document.createElement('div');
  line.className = 'top-banner-line';
  const icon = document.createElement('span');
  icon.className = 'top-banner-icon';
  const mask = `url("${assetUrl('base_no_network.png')}") center / contain no-repeat`;
  icon.style.setProperty('mask', mask);
  icon.style.setProperty('-webkit-mask', mask);
  const text = document.createElement('span');
  text.className = 'top-banner-message';
  text.textContent = message;
  line.append(icon, text);
  const actions = document.createElement('div');
  actions.className = 'top-banner-actions';
  actions.append(action('重试', onRetry), action('忽略', onIgnore));
  banner.append(line, actions);
  return banner;
}

/** A banner that drops from the top with "重试" and "忽略"; it is shown by `show()`. */
export function showTopPopupSheet(options: TopPopupSheetOptions): TopBanner {
  let banner: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = () => {
    clearTimeout(timer);
    banner?.remove();
    banner = null;
  };
  return {
    show() {
      if (banner) return;
      banner = build(options);
      document.body.appendChild(banner);
      timer = setTimeout(dismiss, options.duration);
    },
    dismiss,
    isShown: () => banner !== null,
  };
}

const oneHour = 60 * 60 * 1000;
let current: TopBanner | null = null;

/** Reports a failed background refresh; one banner at a time, until the user picks an action. */
export function showNetRequestError(
  retry: () => void,
  { message = '操作失败，请检查网络后重试！' } = {},
): TopBanner {
  current?.dismiss();
  const banner: TopBanner = showTopPopupSheet({
    duration: oneHour,
    message,
    onRetry: () => {
      banner.dismiss();
      retry();
    },
    onIgnore: () => banner.dismiss(),
  });
  current = banner;
  banner.show();
  return banner;
}
