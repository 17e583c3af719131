import { AppConfig, ServerURL } from '@/base/app/env';
import { pickedFile } from '@/base/photo/pickedFiles';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { Loading } from '@/base/ui/Loading';
import { ScreenSize } from '@/base/ui/ScreenSize';
import { Toast } from '@/base/ui/Toast';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { AttachmentModel } from './AttachmentModel';
import type { FileIsolatesMessage, UploadWorkerReply, UploadWorkerStart } from './FileIsolatesMessage';
import { HttpClient, type HttpReply, HttpStatusError, isNetworkLoss } from './HttpClient';
import { listOf } from './JsonReader';
import { networkAnswered, networkMark, reportOffline } from './networkLoss';
import { parseResponseData } from './parseResponseData';
import {
  exceptionRequestResult,
  NETWORK_FAILURE_MSG,
  offlineRequestResult,
  RequestResultModel,
} from './RequestResultModel';
import {
  currentSession,
  dropped,
  isCurrentSession,
  type RequestOwner,
  type RequestSession,
} from './requestSession';
import { keepSessionCookie } from './sessionCookie';

export interface RequestOptions {
  /** Show the message of a failed envelope as a long toast (transport failures always show one). */
  failedShowToast?: boolean;
  /** A successful envelope without `obj` counts as a failure. */
  objNonNull?: boolean;
}

export const EMPTY_UPLOAD_MSG = '上传的文件不能为空';

/** The version the server sees from debug builds. */
const DEBUG_APP_VERSION = '2.3.1';

/** A toast must never turn a finished request into a failed one. */
function showFailure(msg: string): void {
  try {
    Toast.showLong(msg).catch(() => {});
  } catch {
    // No place to show it (no document): the caller still gets its result.
  }
}

/**
 * Base of every endpoint wrapper. All server calls go through `requestFuture`, which always
 * completes with an envelope and never throws.
 */
export class RequestServer {
  /** The last non-blank session id the server handed out in this run. */
  static sessionId: string | null = null;
  /** The token of the last reply that could be parsed, whatever its value. */
  static responseToken: string | null = null;
  private static client: HttpClient | null = null;
  /** The notifier whose requests these are (see `sentBy`); null for the shared wrapper. */
  protected readonly owner: RequestOwner | null = null;

  /**
   * This wrapper with its requests sent by `owner`: once the owner is disposed, their replies
   * are dropped before its code runs.
   */
  sentBy(owner: RequestOwner): this {
    return Object.create(this, { owner: { value: owner } });
  }

  /**
   * Whether a reply is to be dropped: its session has ended (the step that ended it may have
   * revoked the token it was sent with), or the notifier that asked has gone.
   */
  private isOutlived(session: RequestSession): boolean {
    if (!isCurrentSession(session)) return true;
    if (!this.owner?.isDisposed) return false;
    // Its page has closed under the loading indicator, which nothing else would take away.
    Loading.dismiss();
    return true;
  }

  /**
   * The shared client with the headers of the next request: the default set unless `headers` is
   * given; `cookies` false for a service that must not get the browser's cookies.
   */
  async getDio(
    needToken: boolean,
    { headers, cookies = true }: { headers?: Record<string, string>; cookies?: boolean } = {},
  ): Promise<HttpClient> {
    RequestServer.client ??= new HttpClient(!AppConfig.isRelease);
    const set: Record<string, string> = headers
      ? { ...headers }
      : {
          appEnum: ScreenSize.getInstance().platform,
          Cookie: `JSESSIONID=${RequestServer.sessionId}`,
          appVersion: AppConfig.isRelease ? AppConfig.appVersionName : DEBUG_APP_VERSION,
        };
    if (needToken) set.token = RequestServer.tokenHeader();
    return RequestServer.client.withHeaders(set, { cookies });
  }

  private static tokenHeader(): string {
    if (!cachedUser) return '';
    if (StringUtil.isNotBlank(RequestServer.responseToken)) return RequestServer.responseToken;
    return cachedUser.token ?? '';
  }

  componentUrl(path: string): string {
    return ServerURL.baseUrl + path;
  }

  async requestFuture<T = unknown>(
    path: string,
    body: Record<string, unknown>,
    { failedShowToast = true, objNonNull = false }: RequestOptions = {},
  ): Promise<RequestResultModel<T>> {
    const session = currentSession();
    const sent = networkMark();
    try {
      const client = await this.getDio(true);
      const reply = await client.post(this.componentUrl(path), body, session.signal);
      if (this.isOutlived(session)) return dropped();
      networkAnswered(sent);
      const result = this._parseResponseData(reply);
      if (result.success && result.obj === null && objNonNull) {
        result.success = false;
        result.msg = NETWORK_FAILURE_MSG;
      }
      if (!result.success && failedShowToast) showFailure(result.msg);
      return result as RequestResultModel<T>;
    } catch (error) {
      if (this.isOutlived(session)) return dropped();
      LogUtil.e(`接口调用异常：${error}`);
      if (error instanceof HttpStatusError) networkAnswered(sent);
      return transportFailure(isNetworkLoss(error));
    }
  }

  _parseResponseData(reply: HttpReply): RequestResultModel {
    const result = parseResponseData(reply, RequestServer);
    if (StringUtil.isNotBlank(result.jessionId)) keepSessionCookie(result.jessionId, ServerURL.baseUrl);
    return result;
  }

  /**
   * `requestFuture`, then `obj` of a successful envelope mapped by `map`. A reply that does not map
   * completes with the failure result (and its toast), never with an exception.
   */
  protected async requestRecord<T>(
    path: string,
    body: Record<string, unknown>,
    map: (json: unknown) => T,
    options: RequestOptions = {},
  ): Promise<RequestResultModel<T>> {
    const result = await this.requestFuture(path, body, options);
    if (!result.success || result.obj === null) return result as RequestResultModel<T>;
    try {
      const mapped = result as RequestResultModel<unknown>;
      mapped.obj = map(result.obj);
      return mapped as RequestResultModel<T>;
    } catch (error) {
      LogUtil.e(`数据解析错误------${error}\n->path=${path}`);
      if (options.failedShowToast ?? true) showFailure(NETWORK_FAILURE_MSG);
      return exceptionRequestResult();
    }
  }

  /** `requestRecord` for an `obj` that is a list of records. */
  protected requestRecordList<T>(
    path: string,
    body: Record<string, unknown>,
    fromJson: (json: unknown) => T,
    options: RequestOptions = {},
  ): Promise<RequestResultModel<T[]>> {
    return this.requestRecord(path, body, listOf(fromJson), options);
  }

  /**
   * Uploads local files in one multipart request, labelled with the record field they are for;
   * on success `obj` is the JSON list of stored attachments. Runs in a worker of its own.
   */
  async uploadFiles(serviceName: string, paths: string[]): Promise<RequestResultModel> {
    if (paths.length === 0) {
      showFailure(EMPTY_UPLOAD_MSG);
      return new RequestResultModel({ success: false, msg: EMPTY_UPLOAD_MSG });
    }
    const session = currentSession();
    const result = await this._uploadFile(serviceName, paths);
    if (this.isOutlived(session)) return dropped();
    if (result.success) return result;
    // The worker got no HTTP reply at all, whatever the device says.
    if (result.networkLost) return transportFailure(true);
    showFailure(result.msg);
    return result;
  }

  private async _uploadFile(serviceName: string, paths: string[]): Promise<RequestResultModel> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./uploadWorker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      LogUtil.e(`文件上传接口调用异常：${error}`);
      return exceptionRequestResult();
    }
    const failed = new Promise<RequestResultModel>((resolve) => {
      worker.onerror = (event) => {
        LogUtil.e(`文件上传接口调用异常：${event.message}`);
        resolve(exceptionRequestResult());
      };
    });
    try {
      const receive = new MessageChannel();
      const start: UploadWorkerStart = { mainPort: receive.port2, baseUrl: ServerURL.baseUrl };
      worker.postMessage(start, [receive.port2]);
      const port = await Promise.race([firstMessage<MessagePort>(receive.port1), failed]);
      if (port instanceof RequestResultModel) return port;
      return await Promise.race([this._sendReceive(port, serviceName, paths), failed]);
    } finally {
      worker.terminate();
    }
  }

  private async _sendReceive(port: MessagePort, serviceName: string, paths: string[]) {
    const reply = new MessageChannel();
    const message: FileIsolatesMessage = {
      replyPort: reply.port2,
      serviceName,
      filePaths: paths,
      files: paths.map(pickedFile),
    };
    port.postMessage(message, [reply.port2]);
    const { envelope, networkLost } = await firstMessage<UploadWorkerReply>(reply.port1);
    if (networkLost) return offlineRequestResult();
    try {
      const result = RequestResultModel.fromJson(envelope);
      // A stored file without its addresses is no upload: `getImageUrls` may rely on every one.
      if (result.success) listOf(AttachmentModel.fromJson)(result.obj);
      return result;
    } catch (error) {
      LogUtil.e(`数据解析错误------${error}\n->path=/file/uploadfile`);
      return exceptionRequestResult();
    }
  }

  /** The comma-joined addresses of a successful upload's `obj`, a JSON list of attachments. */
  getImageUrls(list: unknown): string {
    return this.getUrlsFromAttachments(listOf(AttachmentModel.fromJson)(list));
  }

  getUrlsFromAttachments(list: readonly AttachmentModel[]): string {
    return list.map((attachment) => attachment.url).join(',');
  }
}

/**
 * A request that got no envelope. A lost network is said once for all of them, in the banner;
 * anything else (a server that answered with an error status) in a toast of its own.
 */
function transportFailure(networkLost: boolean): RequestResultModel<never> {
  if (networkLost) {
    reportOffline();
    return offlineRequestResult();
  }
  showFailure(NETWORK_FAILURE_MSG);
  return exceptionRequestResult();
}

/** The first message that arrives on `port`; the port is closed after it. */
function firstMessage<T>(port: MessagePort): Promise<T> {
  return new Promise((resolve) => {
    port.onmessage = ({ data }) => {
      port.close();
      resolve(data as T);
    };
  });
}
