type Palette<K extends string> = Record<K, string>;

export type ColorSet<K extends string> = Palette<K> & {
  /** The same colours as CSS variable references, for inline styles that must follow a change. */
  readonly var: Palette<K>;
  /** Fills the set with its light values and publishes them as CSS variables. */
  setLightThemeColor(): void;
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** `--<prefix>-<name>` on the document root carries each colour to the stylesheets. */
function publishColor(prefix: string, name: string, value: string): void {
  document.documentElement.style.setProperty(`--${prefix}-${kebab(name)}`, value);
}

function colorSet<K extends string>(
  prefix: string,
  light: () => Palette<K>,
  applied?: () => void,
): ColorSet<K> {
  const values = light();
  const names = Object.keys(values) as K[];
  const vars = Object.fromEntries(
    names.map((name) => [name, `var(--${prefix}-${kebab(name)})`]),
  ) as Palette<K>;
  const set = {
    ...values,
    var: vars,
    setLightThemeColor() {
      Object.assign(set, light());
      for (const name of names) publishColor(prefix, name, set[name]);
      applied?.();
    },
  } as ColorSet<K>;
  return set;
}

/** The base library's colours; applied first at start. */
export const BaseColor = colorSet('base', () => {
  const theme = '#2D3F97';
  return {
    theme,
    pageBackground: '#FFFFFF',
    popupBackground: '#FFFFFF',
    widgetBackground: '#F4F4F4',
    widget1Background: '#F6F6F6',
    navigationText: '#202224',
    markedText: theme,
    titleText: '#202224',
    title1Text: '#2D2D2F',
    title2Text: '#333333',
    contentText: '#666666',
    hintText: '#999999',
    lightText: '#FFFFFF',
    border: '#E6E6E6',
    buttonText: '#FFFFFF',
    divider: '#DADDE1',
    lightDivider: '#F6F6F6',
    tabBarUnselected: '#999999',
    tabBarSelected: theme,
    welcomeText: '#000000',
    summaryText: '#FFFFFF',
    gridText: '#666666',
    splitLine: '#F7F7F7',
    indicator: theme,
    tabBarBackground: '#FFFFFF',
    badgeBgColor: theme,
    badgeTextColor: '#FFFFFF',
    delButtonBg: '#FF0000',
    delButtonText: '#FFFFFF',
    loginInputBg: '#F6F6F6',
    loginInputBorder: '#DBDBDB',
  };
});

/** The app's colours; applied at start right after `BaseColor`. */
export const AppColor = colorSet('app', () => {
  const theme = '#D60011';
  return {
    theme,
    pageBackground: '#FFFFFF',
    pageGrayBackground: '#F8F8F8',
    popupBackground: '#FFFFFF',
    widgetBackground: '#F4F4F4',
    navigationBarBg: '#FFFFFF',
    markedText: theme,
    titleText: '#262626',
    title1Text: '#2D2D2F',
    title2Text: '#333333',
    contentText: '#666666',
    content2Text: '#999999',
    hintText: '#999999',
    border: '#E6E6E6',
    lightBorder: '#D8D8D8',
    buttonBg: theme,
    buttonText: '#FFFFFF',
    buttonLightBg: '#FFFFFF',
    buttonLightText: theme,
    disableButtonBg: '#B3B3B3',
    negativeButtonBg: '#F3F3F3',
    disableButtonText: '#666666',
    divider: '#E8E7E7',
    lightDivider: '#F5F5F5',
    mainPaginationActive: theme,
    mainPaginationNormal: '#DCDCDC',
  };
});

/** The wallet pages' colours; applying them turns every app button wallet blue. */
export const WalletColor = colorSet(
  'wallet',
  () => ({
    theme: '#2EABF1',
    pageBackground: '#FFFFFF',
    pageGrayBackground: '#F8F8F8',
    title: '#262626',
    hint: '#989898',
    ruleDescription: '#029CE3',
    warning: '#E80101',
  }),
  () => {
    AppColor.buttonBg = WalletColor.theme;
    publishColor('app', 'buttonBg', AppColor.buttonBg);
  },
);
