import { LogUtil } from '@/base/util/LogUtil';
import { answerInBrowser } from './BrowserHost';

/** What the app puts on `window.NativeToFlutter` for the host to call. */
export interface NativeToFlutterChannel {
  /** `callId` as it was posted; its text form is accepted too. */
  resolve(callId: unknown, text: unknown): void;
  reject(callId: unknown, code: unknown): void;
  /** The event map `{ method, data }`, or its JSON text. */
  receive(message: unknown): void;
}

declare global {
  /** Installed by the native host around the web view. */
  var FlutterToNative: { postMessage(text: string): void } | undefined;
  var NativeToFlutter: NativeToFlutterChannel | undefined;
}

/** The host answered a call with an error code. */
export class NativeCallError extends Error {
  override name = 'NativeCallError';
  constructor(readonly code: string) {
    super(code);
  }
}

interface PendingCall {
  resolve(text: string): void;
  reject(error: NativeCallError): void;
}

const pendingCalls = new Map<number, PendingCall>();
let lastCallId = 0;
let broadcastListener: ((message: unknown) => void) | null = null;

/** Each call is answered once; later answers to the same id are ignored. */
function settle(callId: unknown, outcome: (call: PendingCall) => void): void {
  const call = pendingCalls.get(Number(callId));
  if (!call) return;
  pendingCalls.delete(Number(callId));
  outcome(call);
}

const channel: NativeToFlutterChannel = {
  resolve: (callId, text) => settle(callId, (call) => call.resolve(text == null ? '' : String(text))),
  reject: (callId, code) => settle(callId, (call) => call.reject(new NativeCallError(String(code)))),
  receive: (message) => broadcastListener?.(typeof message === 'string' ? parseEvent(message) : message),
};

/** A host may deliver the event map as its JSON text; text that is no JSON stays as it came and is dropped later. */
function parseEvent(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Puts the app's side of the channels on `window` for the host; the app does this when it starts. */
export function installChannel(): void {
  globalThis.NativeToFlutter = channel;
}

/**
 * Calls a method on the host's channel "FlutterToNative" with one text parameter and waits for
 * its answer. Without a host around the page, the built-in browser host answers.
 */
export function invokeNativeMethod(method: string, param: string): Promise<string> {
  const host = globalThis.FlutterToNative;
  if (!host) return answerInBrowser(method, param);
  installChannel();
  const callId = ++lastCallId;
  return new Promise((resolve, reject) => {
    pendingCalls.set(callId, { resolve, reject });
    try {
      host.postMessage(JSON.stringify({ callId, method, arguments: { param } }));
    } catch (error) {
      settle(callId, (call) => call.reject(new NativeCallError(String(error))));
    }
  });
}

/** Opens the broadcast channel "NativeToFlutter"; while it is closed, broadcasts are dropped. */
export function listenNativeBroadcasts(listener: (message: unknown) => void): { cancel(): void } {
  installChannel();
  broadcastListener = (message) => {
    try {
      listener(message);
    } catch (error) {
      LogUtil.e(`处理Native消息出错：${error}`);
    }
  };
  return {
    cancel: () => {
      broadcastListener = null;
    },
  };
}
