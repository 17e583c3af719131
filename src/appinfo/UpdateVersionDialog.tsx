import './appinfo.css';
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { webAddress } from '@/base/bridge/BrowserHost';
import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { pageStack } from '@/base/nav/PageStack';
import { RouteContext } from '@/base/nav/RouteContext';
import { dialogWidth, showAppDialog } from '@/base/ui/AppDialog';
import { EdgeInsetsPx } from '@/base/ui/EdgeInsetsPx';
import { BaseLocalImage } from '@/base/ui/images';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import type { AppVersion } from './AppVersion';

/** What is new, with each backslash-n pair as a line break. */
export function updateText(version: AppVersion): string {
  const description = version.updateDescription;
  return StringUtil.isNotBlank(description)
    ? description.replaceAll('\\n', '\n')
    : '检查到一个可用的最新版本，是否立即更新？';
}

/** A package goes to the host to install; anything else opens outside the app, and only when it is a web address. */
function startUpdate(link: string | null): void {
  if (!StringUtil.isNotBlank(link)) return;
  if (link.includes('.apk')) {
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.appUpgrade, link),
    );
    return;
  }
  // Parsing makes it a full, encoded address.
  const address = webAddress(link);
  if (address) window.open(address, '_blank', 'noopener');
  else LogUtil.e(`不是可以打开的更新地址：${link}`);
}

/**
 * The offer waits for an answer on top: a page opened above it while it is open (the main page of
 * the automatic sign-in at start) gets the offer moved above that page, so a forced update is never
 * hidden behind the app.
 */
function StayOnTop({ reopen }: { reopen: () => void }) {
  const route = useContext(RouteContext);
  const id = route?.id;
  const leaving = route?.leaving ?? false;
  useEffect(() => {
    if (leaving) return;
    waitingOffers++;
    return () => {
      waitingOffers--;
    };
  }, [leaving]);
  const routes = useSyncExternalStore(pageStack.subscribe, pageStack.getRoutes);
  const own = routes.findIndex((r) => !r.leaving && r.id === id);
  const covered = own >= 0 && routes.slice(own + 1).some((r) => !r.leaving && r.opaque);
  useEffect(() => {
    if (!covered || id === undefined) return;
    pageStack.close(id);
    reopen();
  }, [covered, id, reopen]);
  return null;
}

/** Offers on screen that still wait for an answer. */
let waitingOffers = 0;

/**
 * The update offer; `mandatory` keeps it open against the back action. While one waits for an
 * answer, a later check (on every return to the app) adds no second one.
 */
export async function showUpdateDialog(version: AppVersion, mandatory: boolean): Promise<void> {
  if (waitingOffers === 0) await openOffer(version, mandatory);
}

function openOffer(version: AppVersion, mandatory: boolean): Promise<void> {
  const forced = version.forceUpdateFlag === true;
  const content = (
    <div className="update-dialog-content">
      <StayOnTop reopen={() => void openOffer(version, mandatory)} />
      <BaseLocalImage name="base_version_upgrade.png" width={dialogWidth} />
      <div className="update-dialog-box">
        <h2 className="update-dialog-title">更新提示</h2>
        <p className="update-dialog-text">{updateText(version)}</p>
      </div>
    </div>
  );
  return showAppDialog(content, forced ? '' : '以后', '更新', {
    backgroundColor: 'transparent',
    buttonGroupBackgroundColor: 'var(--app-popup-background)',
    buttonBorderRadiusAll: forced,
    buttonPadding: forced ? EdgeInsetsPx.fromLTRB(15, 0, 15, 18) : undefined,
    isCanBack: !mandatory,
    positiveValueCallback: (dialog) => {
      // A forced update stays on screen until it has been installed.
      if (!forced) dialog.close();
      startUpdate(version.downloadLink);
    },
  });
}
