import { AppConfig } from '@/base/app/env';
import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { BaseColor } from '@/base/ui/colors';
import { Loading } from '@/base/ui/Loading';

// Only a first start shows it: later starts never fetch its code.
const loadAgreementDialog = () => import('./AgreementDialog');

const sendToHost = (type: MessageTypeEnum) =>
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(new MessageToNativeEvent(type));

/** Asks the host for the device id and starts its outside services: only ever after consent. */
export function sendConsentedMessages(): void {
  sendToHost(MessageTypeEnum.getDeviceUniqueId);
  sendToHost(MessageTypeEnum.initThirdPartySDK);
}

/**
 * What the splash and login pages share: the native channel opened 2 s after the page appears,
 * and the first-run agreement. Its timers end with the page.
 */
export abstract class SessionNotifier extends BaseChangeNotifier {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly createdAt = performance.now();

  /**
   * When the page was on screen before it was built, in the page's clock (`performance.now()`):
   * null unless another copy of it was painted earlier.
   */
  protected shownEarlierAt(): number | null {
    return null;
  }

  /** Runs once consent is known: at once on later starts, after "同意" on the first. */
  abstract initOperate(): void | Promise<void>;

  /** What the page's first build starts besides the native channel. */
  protected abstract firstBuild(): Promise<unknown>;

  /** The page's first build. */
  onInitBuild(): void {
    void this.openNativeChannel();
    void this.firstBuild();
  }

  /** After the page's first frame. */
  onBuildCompleted(): void {
    void this.showUserAgreementDialogAndGetDeviceUniqueId(this.shownEarlierAt() ?? performance.now());
  }

  /** "同意" of the agreement dialog; `close` closes it. */
  protected abstract onAgreed(close: () => void): Promise<void>;

  /** Waits `ms`; never completes once the page is gone. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.isDisposed) resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Waits until `ms` after `start` (a `performance.now()` time). */
  private waitFrom(start: number, ms: number): Promise<void> {
    return this.wait(Math.max(0, start + ms - performance.now()));
  }

  /** 2 s after the page appeared. */
  private async openNativeChannel(): Promise<void> {
    await this.waitFrom(this.shownEarlierAt() ?? this.createdAt, 2000);
    FlutterNativePresenter.getInstance().enableReceiveNativeBroadcast();
    if (!(await UserLocalDataStorage.userIsFirstEnter())) await this.initOperate();
  }

  /** Measures the screen, then builds the page again with it. */
  protected async configure(): Promise<boolean> {
    Loading.loadingColor = BaseColor.theme;
    const configured = await AppConfig.initAppConfig();
    if (configured) this.notifyListeners();
    return configured;
  }

  /** The agreement 3 s after the page appeared (`shownAt`), only while it has never been accepted. */
  async showUserAgreementDialogAndGetDeviceUniqueId(shownAt: number): Promise<void> {
    await this.waitFrom(shownAt, 1000);
    const firstEnter = await UserLocalDataStorage.userIsFirstEnter();
    if (firstEnter) void loadAgreementDialog().catch(() => {}); // arrives during the wait
    await this.waitFrom(shownAt, 3000);
    if (!(await UserLocalDataStorage.userIsFirstEnter())) return;
    const { showAgreementDialog } = await loadAgreementDialog();
    if (!this.isDisposed) showAgreementDialog((close) => this.onAgreed(close));
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
