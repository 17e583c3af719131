/*
 * This code connects the app with its native host in both directions. An outgoing message waits
 * until reception has been enabled, is then sent by its method name, and has its answer or error
 * logged. An incoming broadcast is looked up by method name, its data is checked and turned into a
 * typed event, and the event is fired on the application bus. Both directions hang on one shared
 * presenter, so enabling reception is also what releases the waiting messages.
 */
import { Application } from '@/base/app/Application';
import {
  OpenPageEvent,
  PayResultEvent,
  PushMessageEvent,
  TakePictureEvent,
  WXLoginResultEvent,
} from '@/base/app/events';
import { isJsonObject, JsonReader } from '@/base/request/JsonReader';
import { delay } from '@/base/util/delay';
import { LogUtil } from '@/base/util/LogUtil';
import { invokeNativeMethod, listenNativeBroadcasts, NativeCallError } from './NativeChannel';

/** The messages between the app and its native host; the member name is the method name on the wire. */
export enum MessageTypeEnum {
  getDeviceUniqueId = 'getDeviceUniqueId',
  initThirdPartySDK = 'initThirdPartySDK',
  backDesktop = 'backDesktop',
  /**
   * Used both ways: sent to the host with a text param, and received from it with an object as
   * data.
   */
  pushMessage = 'pushMessage',
  appAnalytics = 'appAnalytics',
  appUpgrade = 'appUpgrade',
  takePicture = 'takePicture',
  openFlutterPage = 'openFlutterPage',
  weChatPay = 'weChatPay',
  aliPay = 'aliPay',
  loginByWX = 'loginByWX',
}

/** One message to the host. */
export class MessageToNativeEvent {
  readonly methodName: string;

  constructor(
    readonly type: MessageTypeEnum,
    readonly param: string | null = null,
  ) {
    this.methodName = MessageToNativeEvent.getMethodName(type);
  }

  static getMethodName(type: MessageTypeEnum): string {
    // The enum's string value is what the host sees, so changing a value changes the protocol,
    // while renaming only the member does not.
    return type;
  }
}

/** An analytics record for the host's analytics kit. */
export class AppAnalyticsModel {
  constructor(
    readonly type: number | null = null,
    readonly pageName: string | null = null,
    readonly eventId: string | null = null,
    readonly event: string | null = null,
    readonly userId: string | null = null,
  ) {}

  toJson() {
    return {
      type: this.type,
      pageName: this.pageName,
      eventId: this.eventId,
      event: this.event,
      userId: this.userId,
    };
  }
}

const isTextList = (data: unknown): data is string[] =>
  Array.isArray(data) && data.every((item) => typeof item === 'string');

function pushMessageEvent(data: unknown): PushMessageEvent | null {
  if (data == null) return null;
  const r = JsonReader.of(data);
  // Read without a type because hosts may give the id as a number or as text; both are checked in
  // text form.
  const id = r.value('id');
  const idText = id === null ? null : String(id);
  // The whole text must be digits after an optional sign. `parseInt` alone would read "12abc" as
  // 12, whereas here the message is dropped; a null id is allowed and stays null.
  if (idText !== null && !/^[+-]?\d+$/.test(idText.trim())) return null;
  return new PushMessageEvent(
    idText === null ? null : Number.parseInt(idText, 10),
    r.string('pushType'),
    r.bool('opened') ?? false,
    r.string('pushValue'),
  );
}

function loginResultEvent(data: unknown): WXLoginResultEvent | null {
  const r = JsonReader.of(data);
  const status = r.int('status');
  // The status is required, while a missing code still gives an event.
  return status === null ? null : new WXLoginResultEvent(status, r.string('code'));
}

/**
 * Takes whole numbers only, so the text "0" is refused. The number 0 does give an event, because
 * the caller tests the event object and not the result in it.
 */
const payResultEvent = (data: unknown) =>
  Number.isSafeInteger(data) ? new PayResultEvent(data as number) : null;

/** How each incoming method's data becomes an event; null (or a mapping error) drops the message. */
const incomingEvents = new Map<string, (data: unknown) => object | null>([
  [MessageTypeEnum.takePicture, (data) => (isTextList(data) ? new TakePictureEvent(data) : null)],
  [MessageTypeEnum.openFlutterPage, (data) => (isJsonObject(data) ? new OpenPageEvent(data) : null)],
  [MessageTypeEnum.pushMessage, pushMessageEvent],
  [MessageTypeEnum.weChatPay, payResultEvent],
  [MessageTypeEnum.aliPay, payResultEvent],
  [MessageTypeEnum.loginByWX, loginResultEvent],
]);

/**
 * Also the longest a held message normally waits after the channel opens, since the opening is
 * noticed only at its next check.
 */
const RETRY_MS = 500;

function describeMessage(message: unknown): string {
  try {
    // `stringify` gives undefined for a value such as undefined itself, and throws on a circular
    // object; both cases fall back to `String`, so logging cannot stop a message.
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/**
 * The one bridge to the native host. Outgoing messages wait until the incoming channel has been
 * opened; incoming broadcasts become events on the application event bus.
 */
export class FlutterNativePresenter {
  private static instance: FlutterNativePresenter | undefined;

  static getInstance(): FlutterNativePresenter {
    FlutterNativePresenter.instance ??= new FlutterNativePresenter();
    return FlutterNativePresenter.instance;
  }

  enabled = false;
  deviceUniqueId: string | null = null;
  private subscription: { cancel(): void } | null = null;

  /** Completes once the host has answered; host errors are logged, never passed on. */
  async sendMessageToNativePage(message: MessageToNativeEvent): Promise<void> {
    LogUtil.i('发送消息给native');
    // There is no time limit: each held message keeps its own loop until the channel is open. The
    // flag is not looked at again once the loop has ended.
    while (!this.enabled) {
      await delay(RETRY_MS);
      LogUtil.i('发送消息给native');
    }
    try {
      const answer = await invokeNativeMethod(message.methodName, message.param ?? '');
      // Stored before the promise completes, so a caller can read `deviceUniqueId` right after
      // awaiting the send. After an error the former value stays.
      if (message.type === MessageTypeEnum.getDeviceUniqueId) this.deviceUniqueId = answer;
      LogUtil.i(answer);
    } catch (error) {
      LogUtil.e(`------>>>>>>>${error instanceof NativeCallError ? error.code : error}`);
    }
  }

  enableReceiveNativeBroadcast(): void {
    // A second call changes nothing, which keeps a broadcast from being handled by two listeners.
    if (this.subscription) return;
    this.subscription = listenNativeBroadcasts((message) => this._receiveBroadcastMessage(message));
    // Set after listening has succeeded; if that throws, outgoing messages stay held.
    this.enabled = true;
  }

  disableReceiveNativeBroadcast(): void {
    this.subscription?.cancel();
    // Must be cleared, or the guard in `enableReceiveNativeBroadcast` would keep reception from
    // being opened again.
    this.subscription = null;
    this.enabled = false;
  }

  _receiveBroadcastMessage(message: unknown): void {
    LogUtil.i(`收到Native发送的消息=${describeMessage(message)}`);
    if (!isJsonObject(message) || typeof message.method !== 'string') return;
    const toEvent = incomingEvents.get(message.method);
    // A method with no mapper is ignored without an error entry; only a known method with
    // unsuitable data is logged as dropped.
    if (!toEvent) return;
    let event: object | null;
    try {
      // Missing data is passed as null, so the mappers have a single form of absence to deal with.
      event = toEvent(message.data ?? null);
    } catch {
      event = null;
    }
    // The bus runs handlers in later tasks, so an error in one of them does not come back into
    // this call.
    if (event) Application.eventBus.fire(event);
    else LogUtil.e(`丢弃数据类型不符的Native消息：${message.method}`);
  }
}
