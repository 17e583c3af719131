import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import type { HttpReply } from './HttpClient';
import { exceptionRequestResult, NETWORK_FAILURE_MSG, RequestResultModel } from './RequestResultModel';
import { redactJsonText } from './redact';

/** The session id and token a request layer keeps from the replies it has parsed. */
export interface RequestLayerState {
  sessionId: string | null;
  responseToken: string | null;
}

/**
 * A reply as an envelope; a reply that is none gives the failure result. The session id and token
 * of a parsed envelope go into `state`: the app's request layer, or the upload worker's own copy.
 */
export function parseResponseData(reply: HttpReply, state: RequestLayerState): RequestResultModel {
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
  // A value fetch cannot put in a header would make every later request throw: the last one stays.
  if (StringUtil.isNotBlank(result.jessionId) && fitsHeader(result.jessionId))
    state.sessionId = result.jessionId;
  if (result.token === null || fitsHeader(result.token)) state.responseToken = result.token;
  if (!result.success && result.msg === '') result.msg = NETWORK_FAILURE_MSG;
  return result;
}

/** Latin-1 without NUL, CR or LF: what a fetch header value may hold. */
function fitsHeader(value: string): boolean {
  return /^[^\0\r\n\u0100-\uffff]*$/.test(value);
}
