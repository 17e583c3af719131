/**
 * The session a request is sent in. A sign-in, sign-out, role switch or password change starts a
 * new one: what the old one still had under way is aborted, and its replies change nothing.
 */
export interface RequestSession {
  readonly signal: AbortSignal;
}

/** Who sent a request: a reply for an owner that has gone (a closed page's notifier) is dropped. */
export interface RequestOwner {
  readonly isDisposed: boolean;
}

let current = new AbortController();

export function currentSession(): RequestSession {
  return current;
}

export function isCurrentSession(session: RequestSession): boolean {
  return session === current;
}

/** Ends the running session; called once the server has answered the step that ends it. */
export function startNewSession(): void {
  const ended = current;
  current = new AbortController();
  ended.abort();
}

/** What a dropped reply's caller gets: a promise that never settles, so none of its code runs. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
