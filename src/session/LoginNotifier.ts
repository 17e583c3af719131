import { VersionPresenter } from '@/appinfo/VersionPresenter';
import { AddressServer } from '@/area/AddressServer';
import { FlutterNativePresenter } from '@/base/bridge/FlutterNativePresenter';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { openMainShell } from '@/base/nav/sessionHandOff';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { UserServer } from '@/user/UserServer';
import { LoginType } from './LoginType';
import { SessionNotifier, sendConsentedMessages } from './SessionNotifier';

export const SMS_COUNTDOWN_SECONDS = 60;

/** Shows the message of the first check that failed; whether one did. */
function firstRefusal(checks: Array<[failed: boolean, tell: () => Promise<void>]>): boolean {
  const refusal = checks.find(([failed]) => failed);
  if (refusal) void refusal[1]();
  return refusal !== undefined;
}

/** The login form and everything the page does on every start. */
export class LoginNotifier extends SessionNotifier {
  phone = '';
  code = '';
  password = '';
  loginType = LoginType.password;
  countdownSeconds = 0;
  agreement = false;
  private smsTimer: ReturnType<typeof setInterval> | null = null;
  /** The main page has been opened from here, by hand or automatically. */
  private signedIn = false;

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** What was typed stays in all three fields. */
  changeLoginType(): void {
    this.loginType = this.loginType === LoginType.password ? LoginType.vcode : LoginType.password;
    this.notifyListeners();
  }

  changeAgreement(): void {
    this.agreement = !this.agreement;
    this.notifyListeners();
  }

  initOperate(): void {
    sendConsentedMessages();
  }

  protected async onAgreed(close: () => void): Promise<void> {
    this.initOperate();
    await UserLocalDataStorage.setUserNotFirstEnter();
    close();
  }

  /** Once configured: the silent version check and the automatic sign-in. */
  protected async firstBuild(): Promise<void> {
    if (!(await this.configure())) return;
    void VersionPresenter.getInstance().getLatestVersion(false);
    if (!(await UserLocalDataStorage.getUser())) return;
    const result = await UserServer.getInstance().sentBy(this).loginByToken();
    // Offline, the stored user's dashboard opens all the same; the shell resumes the session once
    // the network is back.
    if (result.success || result.networkLost) await this.openMainPage();
  }

  override onBuildCompleted(): void {
    // About 180 KB on a new phone, needed only by the store pages: it waits for the sign-in.
    prefetchWhenIdle(() => AddressServer.getInstance().getAreaByLocalVersion());
    super.onBuildCompleted();
  }

  async getSmsCodeFromServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    if (this.phone.trim() === '') {
      void Toast.showLong('请先输入手机号');
      return;
    }
    Loading.show();
    const result = await UserServer.getInstance().sentBy(this).getLoginCode(this.phone.trim());
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('验证码已发送，请注意查收');
    this._initTimer();
  }

  /** Sign-in with the SMS code; the server judges the phone number. */
  async loginFromServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const phone = this.phone.trim();
    const code = this.code.trim();
    const refused = firstRefusal([
      [phone === '', () => Toast.showLong('请输入手机号')],
      [code.length <= 3, () => Toast.showLong('请输入正确的验证码')],
      [!this.agreement, () => Toast.showLong('请先勾选同意规则和协议')],
    ]);
    if (!refused) await this.signIn(() => UserServer.getInstance().sentBy(this).login(phone, code));
  }

  async passwordLoginFromServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const phone = this.phone.trim();
    const password = this.password.trim();
    const refused = firstRefusal([
      [phone.length !== 11, () => Toast.showLong('请输入正确的手机号')],
      [password === '', () => Toast.showLong('请输入密码')],
      [!this.agreement, () => Toast.showLongCenter('请先勾选同意规则和协议')],
    ]);
    if (!refused)
      await this.signIn(() => UserServer.getInstance().sentBy(this).passwordLogin(password, phone));
  }

  private async signIn(request: () => Promise<RequestResultModel>): Promise<void> {
    Loading.show();
    const result = await request();
    if (result.success) {
      UserServer.hasLoggedIn = true;
      await this.openMainPage();
    }
    Loading.dismiss();
  }

  /** On top of the login page, which stays beneath it. */
  private async openMainPage(): Promise<void> {
    // A late automatic sign-in must not open a second main page, nor one from a closed login page.
    if (this.signedIn || this.isDisposed) return;
    this.signedIn = true;
    const { closed } = await openMainShell();
    void closed.then(() => {
      this.signedIn = false;
    });
  }

  _initTimer(): void {
    this.destroyTimer();
    this.countdownSeconds = SMS_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.smsTimer = setInterval(() => {
      if (this.countdownSeconds === 0) this.destroyTimer();
      else if (this.countdownSeconds > 0) this.countdownSeconds--;
      this.notifyListeners();
    }, 1000);
  }

  destroyTimer(): void {
    if (!this.smsTimer) return;
    clearInterval(this.smsTimer);
    this.smsTimer = null;
    this.countdownSeconds = 0;
  }

  override dispose(): void {
    this.destroyTimer();
    FlutterNativePresenter.getInstance().disableReceiveNativeBroadcast();
    super.dispose();
  }
}
