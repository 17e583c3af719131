import { describe, expect, it } from 'vitest';
import { AppColor, BaseColor, WalletColor } from './colors';
import { EdgeInsetsPx } from './EdgeInsetsPx';
import { FontSize, ScreenSize } from './ScreenSize';

const screen = (width: number) => ({ pixelRatio: 2, width, height: 812, paddingTop: 44, paddingBottom: 34 });

describe('ScreenSize', () => {
  it.each([
    [375, 1, 56, 15, 14],
    [750, 2, 112, 30, 28],
    [414, 414 / 375, 56 * (414 / 375), 15 * (414 / 375), 14 * (414 / 375)],
  ])('a screen %i wide gives ratio %d', (width, ratio, appBarHeight, pageMargin, font14) => {
    const size = ScreenSize.getInstance();
    size.init(screen(width));
    expect(size.ratio).toBeCloseTo(ratio);
    expect(size.appBarHeight).toBeCloseTo(appBarHeight);
    expect(size.pageMargin).toBeCloseTo(pageMargin);
    expect(FontSize.px14ToDp).toBeCloseTo(font14);
    expect(size.statusBarHeightPx).toBeCloseTo(44 / ratio);
    expect(size.platform).toBe('ANDROID');
    expect(document.documentElement.style.getPropertyValue('--px')).toBe(`${ratio}px`);
  });

  it('converts design px: 100 on a 750 screen is 200', () => {
    ScreenSize.getInstance().init(screen(750));
    expect(ScreenSize.getInstance().convertPxToDp(100)).toBe(200);
  });

  it('keeps fonts at their size whatever the text scale', () => {
    const size = ScreenSize.getInstance();
    size.init(screen(375));
    size.textScaleFactor = 2;
    expect(FontSize.fontPxToDp(14)).toBe(7);
    size.textScaleFactor = 1;
  });

  it('sets nothing else on a screen that is not measurable yet', () => {
    const size = new ScreenSize();
    size.init(screen(0));
    expect(size.screenWidth).toBe(0);
    expect(size.ratio).toBe(0);
  });
});

describe('EdgeInsetsPx', () => {
  it('scales each side: all(15) on a 414 screen is 16.56', () => {
    ScreenSize.getInstance().init(screen(414));
    const insets = EdgeInsetsPx.all(15);
    expect([insets.left, insets.top, insets.right, insets.bottom].map((v) => v.toFixed(2))).toEqual([
      '16.56',
      '16.56',
      '16.56',
      '16.56',
    ]);
    expect(EdgeInsetsPx.only({ top: 4 }).css).toBe(
      'calc(4 * var(--px)) calc(0 * var(--px)) calc(0 * var(--px)) calc(0 * var(--px))',
    );
  });
});

describe('colour sets', () => {
  const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

  it('publishes every colour as a CSS variable, in the base set then the app set', () => {
    BaseColor.setLightThemeColor();
    AppColor.setLightThemeColor();
    expect(cssVar('--base-theme')).toBe('#2D3F97');
    expect(cssVar('--base-split-line')).toBe('#F7F7F7');
    expect(cssVar('--app-title1-text')).toBe('#2D2D2F');
    expect(AppColor.var.buttonBg).toBe('var(--app-button-bg)');
  });

  it('turns the app buttons wallet blue once the wallet set is applied', () => {
    AppColor.setLightThemeColor();
    expect(AppColor.buttonBg).toBe('#D60011');
    WalletColor.setLightThemeColor();
    expect(AppColor.buttonBg).toBe('#2EABF1');
    expect(cssVar('--app-button-bg')).toBe('#2EABF1');
    expect(AppColor.theme).toBe('#D60011');
  });
});
