import {
  AppAnalyticsModel,
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { LogUtil } from '@/base/util/LogUtil';
import { keyValueStore } from './KeyValueStore';
import { UserModel } from './UserModel';

const USER_KEY = 'user';
const AGREE_USE_CAMERA_KEY = 'agreeUseCamera';
const USER_FIRST_ENTER_KEY = 'userFirstEnter';

/** The signed-in user of this run; filled by the first `getUser` and replaced by `saveUser`. */
export let cachedUser: UserModel | null = null;

/** Analytics type of "this user is signed in". */
const ANALYTICS_SIGNED_IN = 3;

/** Tells the host which account push messages and analytics belong to; the messages go out once its channel is open. */
function announceUser(user: UserModel): void {
  const bridge = FlutterNativePresenter.getInstance();
  void bridge.sendMessageToNativePage(
    new MessageToNativeEvent(MessageTypeEnum.pushMessage, UserLocalDataStorage.getPushAccountInfo(true)),
  );
  const analytics = new AppAnalyticsModel(ANALYTICS_SIGNED_IN, null, null, null, String(user.id ?? ''));
  void bridge.sendMessageToNativePage(
    new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(analytics.toJson())),
  );
}

export const UserLocalDataStorage = {
  async getUser(): Promise<UserModel | null> {
    if (cachedUser) return cachedUser;
    const text = keyValueStore.getString(USER_KEY);
    if (!text) return null;
    try {
      cachedUser = UserModel.fromJson(JSON.parse(text));
    } catch (error) {
      // An unreadable record must not block the sign-in: the user signs in again.
      LogUtil.e(`读取本地用户失败------${error}`);
    }
    return cachedUser;
  },

  /** Makes `user` current at once, then writes it (without its password) to the device. */
  async saveUser(user: UserModel | null): Promise<void> {
    cachedUser = user;
    if (user) announceUser(user);
    keyValueStore.setString(USER_KEY, user ? JSON.stringify(user.toDeviceJson()) : '');
  },

  deleteUser(): Promise<void> {
    return UserLocalDataStorage.saveUser(null);
  },

  /** "bind" or "unbind", then ",<user id>,md_<company id>"; unknown parts are left empty. */
  getPushAccountInfo(bind: boolean): string {
    // Plain texts, not StringUtils: its decimal library would otherwise come with the first screen.
    return `${bind ? 'bind' : 'unbind'},${cachedUser?.id ?? ''},md_${cachedUser?.companyId ?? ''}`;
  },

  async isAgreeUseCamera(): Promise<boolean> {
    return keyValueStore.getBool(AGREE_USE_CAMERA_KEY) ?? false;
  },

  async setAgreeUseCamera(value: boolean): Promise<void> {
    keyValueStore.setBool(AGREE_USE_CAMERA_KEY, value);
  },

  /** True until the first-run agreement has been accepted. */
  async userIsFirstEnter(): Promise<boolean> {
    return keyValueStore.getBool(USER_FIRST_ENTER_KEY) ?? true;
  },

  async setUserNotFirstEnter(): Promise<void> {
    keyValueStore.setBool(USER_FIRST_ENTER_KEY, false);
  },
};
