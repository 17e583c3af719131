/** What the screen tells us about itself; the browser window by default. */
export interface MediaInfo {
  pixelRatio: number;
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
}

/** Width of the design layout every size of the app is written in. */
const designWidth = 375;

/** Safe-area paddings are only exposed to CSS, so measure them through a probe. */
function readSafeArea(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

function readWindowMedia(): MediaInfo {
  const safeArea = readSafeArea();
  return {
    pixelRatio: window.devicePixelRatio || 1,
    width: window.innerWidth,
    height: window.innerHeight,
    paddingTop: safeArea.top,
    paddingBottom: safeArea.bottom,
  };
}

/** Screen metrics, measured once per run by the first page's configuration. */
export class ScreenSize {
  private static instance: ScreenSize | undefined;

  static getInstance(): ScreenSize {
    ScreenSize.instance ??= new ScreenSize();
    return ScreenSize.instance;
  }

  pixelRatio = 0;
  screenWidth = 0;
  screenHeight = 0;
  statusBarHeight = 0;
  bottomBarHeight = 0;
  /** Browser px do not follow the system font-size setting, so the factor stays 1. */
  textScaleFactor = 1;
  designWidth = designWidth;
  ratio = 0;
  statusBarHeightPx = 0;
  appBarHeight = 0;
  bottomNavBarHeight = 0;
  pageMargin = 0;
  cornerRadius = 0;
  buttonHeight = 0;
  platform = '';

  init(media: MediaInfo = readWindowMedia()): void {
    this.pixelRatio = media.pixelRatio;
    this.screenWidth = media.width;
    this.screenHeight = media.height;
    if (this.screenWidth === 0) {
      console.log('未获取到屏幕宽高');
      return;
    }
    this.statusBarHeight = media.paddingTop;
    this.bottomBarHeight = media.paddingBottom;
    this.designWidth = designWidth;
    this.ratio = this.screenWidth / designWidth;
    this.statusBarHeightPx = this.statusBarHeight / this.ratio;
    this.appBarHeight = 56 * this.ratio;
    this.bottomNavBarHeight = 56 * this.ratio;
    this.pageMargin = 15 * this.ratio;
    this.cornerRadius = 9 * this.ratio;
    this.buttonHeight = 50 * this.ratio;
    this.platform = 'ANDROID';
    // Styles size themselves through --px; pin it to the measured ratio (no rescaling on resize).
    document.documentElement.style.setProperty('--px', `${this.ratio}px`);
    FontSize.init();
  }

  convertPxToDp(px: number): number {
    return px * this.ratio;
  }
}

/**
 * A size of `n` design px for styles: it scales with the screen width, before and after the
 * metrics are measured (the stylesheet defaults `--px` to 100vw / 375).
 */
export function px(n: number): string {
  return `calc(${n} * var(--px))`;
}

/** Font sizes in screen units; they ignore the system text scale. */
export const FontSize = {
  allowFontScaling: true,
  px8ToDp: 0,
  px10ToDp: 0,
  px11ToDp: 0,
  px12ToDp: 0,
  px13ToDp: 0,
  px14ToDp: 0,
  px15ToDp: 0,
  px16ToDp: 0,
  px18ToDp: 0,
  px20ToDp: 0,
  px22ToDp: 0,
  px26ToDp: 0,
  px30ToDp: 0,

  fontPxToDp(px: number): number {
    const size = ScreenSize.getInstance();
    return (px * size.ratio) / size.textScaleFactor;
  },

  init(): void {
    FontSize.allowFontScaling = false;
    FontSize.px8ToDp = FontSize.fontPxToDp(8);
    FontSize.px10ToDp = FontSize.fontPxToDp(10);
    FontSize.px11ToDp = FontSize.fontPxToDp(11);
    FontSize.px12ToDp = FontSize.fontPxToDp(12);
    FontSize.px13ToDp = FontSize.fontPxToDp(13);
    FontSize.px14ToDp = FontSize.fontPxToDp(14);
    FontSize.px15ToDp = FontSize.fontPxToDp(15);
    FontSize.px16ToDp = FontSize.fontPxToDp(16);
    FontSize.px18ToDp = FontSize.fontPxToDp(18);
    FontSize.px20ToDp = FontSize.fontPxToDp(20);
    FontSize.px22ToDp = FontSize.fontPxToDp(22);
    FontSize.px26ToDp = FontSize.fontPxToDp(26);
    FontSize.px30ToDp = FontSize.fontPxToDp(30);
  },
};
