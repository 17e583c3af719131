import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { redactJsonText } from '@/base/request/redact';
import { startNewSession } from '@/base/request/requestSession';
import { cachedUser, UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { UserModel } from '@/base/storage/UserModel';
import { Toast } from '@/base/ui/Toast';
import { delay } from '@/base/util/delay';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { MenuInfoModel } from './MenuInfoModel';
import { RoleModel } from './RoleModel';
import { SalesAreaModel, setCurrentSalesArea } from './SalesAreaModel';
import { UserManageLocalDataStorage } from './UserManageLocalDataStorage';

/** Identifies this client to the server on every sign-in. */
const CLIENT_TYPE_ID = 1;
const TOKEN_RETRY_MS = 1000 * 1000;
const TOKEN_MAX_ERRORS = 2;
/** The code of a reply that refuses the token: the session has ended. */
export const TOKEN_REJECTED = 401;

const deviceId = () => FlutterNativePresenter.getInstance().deviceUniqueId;

/** Sign-in and the signed-in user's account operations. */
export class UserServer extends RequestServer {
  private static instance: UserServer | undefined;

  static getInstance(): UserServer {
    UserServer.instance ??= new UserServer();
    return UserServer.instance;
  }

  /** Whether anybody signed in during this run; the home dashboard loads its figures only then. */
  static hasLoggedIn = false;

  /**
   * The automatic sign-in with the stored user's token; call it only once `getUser` found one.
   * A rejected token removes the stored user; other failures are retried twice, 1000 s apart.
   */
  async loginByToken({
    errorCount = 0,
  }: {
    errorCount?: number;
  } = {}): Promise<RequestResultModel<UserModel>> {
    const result = await this.requestRecord(
      '/app/login/loginByToken',
      { token: cachedUser?.token ?? '', typeId: CLIENT_TYPE_ID },
      UserModel.fromJson,
      { objNonNull: false, failedShowToast: false },
    );
    if (result.success) {
      UserServer.hasLoggedIn = true;
      if (result.obj) await UserLocalDataStorage.saveUser(result.obj);
      return result;
    }
    if (result.code === TOKEN_REJECTED) {
      await UserLocalDataStorage.deleteUser();
      void Toast.showLong(StringUtil.isNotBlank(result.msg) ? result.msg : '账号或者密码错误，请重新登录！');
      return result;
    }
    // Offline, the session is resumed when the network is back, not 1000 s later.
    if (result.networkLost) return result;
    const gaveUp = new RequestResultModel<UserModel>({
      success: false,
      msg: '自动登录失败，请检查网络后重试！',
    });
    if (errorCount >= TOKEN_MAX_ERRORS) return gaveUp;
    await delay(TOKEN_RETRY_MS);
    // Signed out meanwhile: there is no session left to resume.
    if (!cachedUser) return gaveUp;
    return this.loginByToken({ errorCount: errorCount + 1 });
  }

  getLoginCode(phone: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/login/getSmsCode', { phone: phone.trim(), typeId: CLIENT_TYPE_ID });
  }

  /** Sign-in with an SMS code. */
  async login(phone: string, smsCode: string): Promise<RequestResultModel<UserModel>> {
    const result = await this.signInWith('/app/login/loginBySmsCode', { phone, smsCode });
    if (result.success && result.obj) {
      void FlutterNativePresenter.getInstance().sendMessageToNativePage(
        new MessageToNativeEvent(MessageTypeEnum.pushMessage, UserLocalDataStorage.getPushAccountInfo(true)),
      );
    }
    return result;
  }

  passwordLogin(password: string, userAccount: string): Promise<RequestResultModel<UserModel>> {
    return this.signInWith('/app/login/loginByPassword', { userAccount, password });
  }

  /** A sign-in typed by hand, from this device; the answered user becomes the current one. */
  private async signInWith(
    path: string,
    credentials: Record<string, string>,
  ): Promise<RequestResultModel<UserModel>> {
    const result = await this.requestRecord(
      path,
      { ...credentials, deviceId: deviceId(), typeId: CLIENT_TYPE_ID },
      UserModel.fromJson,
      { objNonNull: false },
    );
    if (result.success && result.obj) {
      startNewSession();
      // The area of the one signed in before may belong to another company.
      setCurrentSalesArea(null);
      await UserLocalDataStorage.saveUser(result.obj);
    }
    return result;
  }

  /** The menus granted to the signed-in role; kept on the device for the permission checks. */
  async queryAppList(): Promise<RequestResultModel<MenuInfoModel[]>> {
    const result = await this.requestRecordList('/app/menu/queryAppList', {}, MenuInfoModel.fromJson);
    LogUtil.i(redactJsonText(JSON.stringify(result.toJson())));
    if (result.success) await UserManageLocalDataStorage.saveManageList(result.obj);
    return result;
  }

  /** The roles the signed-in person may switch to. */
  async queryRoleList(): Promise<RequestResultModel<RoleModel[]>> {
    const result = await this.requestRecordList('/app/user/queryAppUserList', {}, RoleModel.fromJson);
    if (result.success) await UserManageLocalDataStorage.saveRoleList(result.obj);
    return result;
  }

  /** Signs in again in another role of the same person; the answer becomes the current user. */
  async loginByRoleId(id: number): Promise<RequestResultModel<UserModel>> {
    const result = await this.requestRecord('/app/login/loginById', { id }, UserModel.fromJson);
    if (result.success && result.obj) {
      // The old role's token is revoked: what it still has under way answers for nobody.
      startNewSession();
      await UserLocalDataStorage.saveUser(result.obj);
    }
    return result;
  }

  /** Ends the session on the server; the sales area goes with it. */
  async logout(): Promise<RequestResultModel> {
    const result = await this.requestFuture('/login/invalidate', {});
    if (result.success) {
      startNewSession();
      setCurrentSalesArea(null);
    }
    return result;
  }

  /** The account is always the signed-in one, so "id" stays null. */
  async updateUserPassword(oldPassword: string, newPassword: string): Promise<RequestResultModel> {
    const result = await this.requestFuture('/user/updateUserPassword', {
      oldPassword,
      newPassword,
      id: null,
    });
    if (result.success) startNewSession();
    return result;
  }

  /** The sales areas of the signed-in user's company; no list counts as none. */
  async queryCompanySales(): Promise<RequestResultModel<SalesAreaModel[]>> {
    const result = await this.requestRecordList(
      '/app/serviceCompany/queryCompanySales',
      {},
      SalesAreaModel.fromJson,
      { objNonNull: false },
    );
    if (result.success) result.obj ??= [];
    return result;
  }
}
