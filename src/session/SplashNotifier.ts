import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { openLoginPage, prefetchLoginPage } from './openLoginPage';
import { SessionNotifier, sendConsentedMessages } from './SessionNotifier';

declare global {
  interface Window {
    /** Set by index.html once its splash picture has been painted. */
    documentSplashShownAt?: number;
  }
}

/** The start: configuration, the first-run agreement, then the login page. */
export class SplashNotifier extends SessionNotifier {
  /** index.html paints the same picture before any script and records when it was on screen. */
  protected override shownEarlierAt(): number | null {
    return window.documentSplashShownAt ?? null;
  }

  async initOperate(): Promise<void> {
    sendConsentedMessages();
    await this.wait(100);
    // The login page becomes the bottom of the stack: the back action there leaves the app.
    await openLoginPage();
  }

  protected firstBuild(): Promise<boolean> {
    return this.configure();
  }

  // Once the splash is on screen: fetching ahead in its first build made that build a long task.
  override onBuildCompleted(): void {
    super.onBuildCompleted();
    prefetchLoginPage();
  }

  protected async onAgreed(close: () => void): Promise<void> {
    close();
    const opening = this.initOperate();
    await UserLocalDataStorage.setUserNotFirstEnter();
    await opening;
  }
}
