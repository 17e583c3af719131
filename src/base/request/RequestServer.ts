import { AppConfig, ServerURL } from '@/base/app/env';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { ScreenSize } from '@/base/ui/ScreenSize';
import { Toast } from '@/base/ui/Toast';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { HttpClient, type HttpReply } from './HttpClient';
import { listOf } from './JsonReader';
import { exceptionRequestResult, NETWORK_FAILURE_MSG, RequestResultModel } from './RequestResultModel';
import { redactJsonText } from './redact';
import { keepSessionCookie } from './sessionCookie';

export interface RequestOptions {
  /** Show the message of a failed envelope as a long toast (transport failures always show one). */
  failedShowToast?: boolean;
  /** A successful envelope without `obj` counts as a failure. */
  objNonNull?: boolean;
}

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

  /** The shared client with the headers of the next request: the default set unless `headers` is given. */
  async getDio(
    needToken: boolean,
    { headers }: { headers?: Record<string, string> } = {},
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
    return RequestServer.client.withHeaders(set);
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
    try {
      const client = await this.getDio(true);
      const reply = await client.post(this.componentUrl(path), body);
      const result = this._parseResponseData(reply);
      if (result.success && result.obj === null && objNonNull) {
        result.success = false;
        result.msg = NETWORK_FAILURE_MSG;
      }
      if (!result.success && failedShowToast) showFailure(result.msg);
      return result as RequestResultModel<T>;
    } catch (error) {
      LogUtil.e(`接口调用异常：${error}`);
      showFailure(NETWORK_FAILURE_MSG);
      return exceptionRequestResult();
    }
  }

  _parseResponseData(reply: HttpReply): RequestResultModel {
    LogUtil.i('-------------->解析后台返回的数据----------');
    if (reply.body === '') return exceptionRequestResult();
    LogUtil.i(() => redactJsonText(reply.body));
    let result: RequestResultModel;
    try {
      result = RequestResultModel.fromJson(JSON.parse(reply.body));
    } catch (error) {
      LogUtil.e(() => `数据解析错误------${error}\n->response json=${redactJsonText(reply.body)}`);
      return exceptionRequestResult();
    }
    if (StringUtil.isNotBlank(result.jessionId)) {
      RequestServer.sessionId = result.jessionId;
      keepSessionCookie(result.jessionId, ServerURL.baseUrl);
    }
    RequestServer.responseToken = result.token;
    if (!result.success && result.msg === '') result.msg = NETWORK_FAILURE_MSG;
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
}
