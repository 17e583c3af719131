import { createElement } from 'react';
import { lazyPage, pushAndRemoveUntil } from '@/base/nav/navigator';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { LoginNotifier } from './LoginNotifier';
import { SessionNotifier, sendConsentedMessages } from './SessionNotifier';

const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');

/** The start: configuration, the first-run agreement, then the login page. */
export class SplashNotifier extends SessionNotifier {
  async initOperate(): Promise<void> {
    sendConsentedMessages();
    await this.wait(100);
    // The login page becomes the bottom of the stack: the back action there leaves the app.
    void pushAndRemoveUntil(new LoginNotifier(), createElement(LoginPage));
  }

  protected firstBuild(): Promise<boolean> {
    return this.configure();
  }

  protected async onAgreed(close: () => void): Promise<void> {
    close();
    const opening = this.initOperate();
    await UserLocalDataStorage.setUserNotFirstEnter();
    await opening;
  }
}
