// A page of the frame's and kit's pieces for the browser tests; never part of the app.
import '@/base/ui/frame.css';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { useNotifier } from '@/base/nav/NotifierScope';
import { navigatorPop, navigatorPush, pushAndRemoveUntil } from '@/base/nav/navigator';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { useBackAction } from '@/base/nav/RouteContext';
import { showTipsDialog } from '@/base/ui/AppDialog';
import { installAntdRender } from '@/base/ui/antdRender';
import { AppColor, BaseColor } from '@/base/ui/colors';
import { showPopupSheet } from '@/base/ui/PopupSheet';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { Toast, ToastType } from '@/base/ui/Toast';
import { PhotoKitPage } from './photoKit';

/**
 * Holds the text typed on DraftPage outside the component. The button in KitPage creates a new
 * instance for every push, so each opened draft starts with an empty name.
 */
class DraftNotifier extends BaseChangeNotifier {
  name = '';
  rename(name: string) {
    // The new name is stored before the listeners are told, so whatever redraws on the
    // notification already reads the new text.
    this.name = name;
    this.notifyListeners();
  }
}

/**
 * Edits the notifier that was handed to navigatorPush along with this page. Saving pops with the
 * current name, and KitPage prints whatever the awaited push resolves to. The other button puts a
 * login page on the stack through pushAndRemoveUntil instead of popping with a name.
 */
function DraftPage() {
  const notifier = useNotifier(DraftNotifier);
  return (
    <ScaffoldWidget title="编辑">
      <input aria-label="名称" value={notifier.name} onChange={(e) => notifier.rename(e.target.value)} />
      <button type="button" onClick={() => navigatorPop(notifier.name)}>
        保存
      </button>
      <button type="button" onClick={() => pushAndRemoveUntil(null, <ScaffoldWidget title="登录" />)}>
        重新登录
      </button>
    </ScaffoldWidget>
  );
}

/**
 * Eight rows, the last being the cancel row. The browser tests can refer to them by these exact
 * texts.
 */
const sheetRows = ['第一行', '第二行', '第三行', '第四行', '第五行', '第六行', '第七行', '取消'];

function KitPage() {
  const [result, setResult] = useState('无');
  const [backs, setBacks] = useState(0);
  // Counts the back actions that reach this page. The updater form adds to the latest count, so a
  // callback kept from an earlier render still counts correctly.
  useBackAction(() => setBacks((n) => n + 1));
  // Turns any result into visible text, so a null result reads as "null" on the page and can be
  // told apart from the starting text 无.
  const show = (value: unknown) => setResult(value === null ? 'null' : String(value));
  return (
    <main>
      <p>结果：{result}</p>
      <p>返回键：{backs}</p>
      <button
        type="button"
        onClick={async () => show(await navigatorPush(<DraftPage />, { notifier: new DraftNotifier() }))}
      >
        打开页面
      </button>
      <button
        type="button"
        onClick={() =>
          showTipsDialog('当前网络异常，请检查网络后重试~', '重试', { isCanBack: false, negative: '退出' })
        }
      >
        不可返回的对话框
      </button>
      <button type="button" onClick={async () => show(await showPopupSheet([], sheetRows, '请选择'))}>
        八行选择
      </button>
      <button type="button" onClick={() => navigatorPush(<PhotoKitPage />)}>
        照片
      </button>
      <button type="button" onClick={() => Toast.showLong('底部提示')}>
        底部提示
      </button>
      <button type="button" onClick={() => Toast.showLongCenter('居中提示')}>
        居中提示
      </button>
      <button type="button" onClick={() => Toast.show('顶部提示', ToastType.top)}>
        顶部提示
      </button>
    </main>
  );
}

BaseColor.setLightThemeColor();
AppColor.setLightThemeColor();
installAntdRender();
// The first page is on the stack before React renders, so PageStackView has KitPage to show from
// the start, without an opening transition.
pageStack.push(<KitPage />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <PageStackView />
  </ConfigProvider>,
);
