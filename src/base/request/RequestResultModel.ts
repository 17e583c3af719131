import { JsonMappingError, JsonReader, type RecordInit } from './JsonReader';

export const NETWORK_FAILURE_MSG = '操作失败，请检查网络后重试！';

/** The envelope of every server reply. `obj` holds the mapped record only when `success` is true. */
export class RequestResultModel<T = unknown> {
  jessionId: string | null = null;
  token: string | null = null;
  success = false;
  msg = '';
  code: number | null = null;
  obj: T | null = null;
  /** No envelope came because the request got no HTTP reply at all; never sent or read as JSON. */
  networkLost = false;

  constructor(init: RecordInit<RequestResultModel<T>> = {}) {
    Object.assign(this, init);
  }

  /** A reply whose `success` is not a bool or whose `msg` is not a text is no envelope. */
  static fromJson(json: unknown): RequestResultModel {
    const r = JsonReader.of(json);
    const success = r.bool('success');
    const msg = r.string('msg');
    if (success === null) throw new JsonMappingError('"success" is missing');
    if (msg === null) throw new JsonMappingError('"msg" is missing');
    return new RequestResultModel({
      jessionId: r.string('jessionId'),
      token: r.string('token'),
      success,
      msg,
      code: r.int('code'),
      obj: r.value('obj'),
    });
  }

  toJson() {
    return {
      jessionId: this.jessionId,
      token: this.token,
      success: this.success,
      msg: this.msg,
      code: this.code,
      obj: this.obj,
    };
  }
}

/** The result of a call that got no envelope. */
export function exceptionRequestResult<T = never>(): RequestResultModel<T> {
  const result = new RequestResultModel<T>();
  result.msg = NETWORK_FAILURE_MSG;
  return result;
}

/** The result of a call that got no HTTP reply at all (a lost network). */
export function offlineRequestResult<T = never>(): RequestResultModel<T> {
  const result = exceptionRequestResult<T>();
  result.networkLost = true;
  return result;
}
