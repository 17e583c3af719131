/** What a handler answers; the envelope around it is added by the endpoint layer. */
export type Outcome =
  { success: true; obj: unknown; msg: string } | { success: false; msg: string; code: number | null };

export const ok = (obj: unknown = null, msg = ''): Outcome => ({ success: true, obj, msg });
export const fail = (msg: string, code: number | null = null): Outcome => ({ success: false, msg, code });

/** The reply body every endpoint sends, keys in the client's order. */
export function envelope(outcome: Outcome, jessionId: string, token: string | null) {
  return {
    jessionId,
    token,
    success: outcome.success,
    msg: outcome.msg,
    code: outcome.success ? null : outcome.code,
    obj: outcome.success ? outcome.obj : null,
  };
}
