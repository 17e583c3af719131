// By path, not through the library's index: the start's chunk holds only what the start uses.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactElement, useEffect, useState } from 'react';
import type { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { SplashNotifier } from '@/session/SplashNotifier';
// In the first screen, so that the first build draws it over the splash index.html painted.
import { SplashPage } from '@/session/SplashPage';

export const appTitle = '岚栖优选商家端';

interface NamedRoute {
  page: ReactElement;
  notifier: BaseChangeNotifier | null;
}

// The app's only named route; every other page is opened with navigatorPush.
const routes: Record<string, () => NamedRoute> = {
  '/splash': () => ({ page: <SplashPage />, notifier: new SplashNotifier() }),
};

const initialRoute = '/splash';

/** The root view: Chinese texts for antd-mobile, and the page stack opened at "/splash". */
export function MyApp() {
  useState(() => {
    if (pageStack.live.length > 0) return;
    const { page, notifier } = routes[initialRoute]();
    pageStack.push(page, { notifier, transition: 'none', name: initialRoute });
  });
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <PageStackView />
    </ConfigProvider>
  );
}
