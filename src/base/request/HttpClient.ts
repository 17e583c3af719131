import { LogUtil } from '@/base/util/LogUtil';
import { redactHeaders, redactJsonText, redactUrl } from './redact';

export interface HttpReply {
  status: number;
  headers: Headers;
  /** The body as text; "" when there is none. */
  body: string;
}

/** A reply whose HTTP status is not 2xx. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A request that got no HTTP reply at all: refused, reset, DNS, timeout, or the body cut off. */
export class NoReplyError extends Error {
  override name = 'NoReplyError';
  constructor(override readonly cause: unknown) {
    super(String(cause));
  }
}

/** Whether the device says it has no network at all; true is sure, false proves nothing. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether a request that threw got no HTTP reply at all (refused, reset, DNS, timeout): a lost
 * network, whatever the device says. Any reply, even a failing status, means the network is there.
 */
export function isNetworkLoss(error: unknown): boolean {
  if (error instanceof HttpStatusError) return false;
  return error instanceof NoReplyError || isOffline();
}

/** Browsers forbid a "Cookie" request header; elsewhere (Node, tests) it goes out as it is. */
const inBrowser = () => typeof document !== 'undefined';

/**
 * The fetch options for one request. In a browser the "Cookie" header is dropped and the request
 * carries the cookies of the server's origin instead: the server sets the session there itself.
 * `cookies` false sends none at all, not even to the page's own origin (an outside service).
 */
export function toFetchInit(
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body: string | FormData | undefined,
  { browser = inBrowser(), cookies = true }: { browser?: boolean; cookies?: boolean } = {},
): RequestInit {
  const sent = { ...headers };
  const cookieHeader = Object.keys(sent).find((name) => name.toLowerCase() === 'cookie');
  if (browser && cookieHeader) delete sent[cookieHeader];
  return {
    method,
    headers: sent,
    body,
    credentials: !cookies ? 'omit' : cookieHeader ? 'include' : 'same-origin',
  };
}

/**
 * The app's HTTP client with one header set. `withHeaders` gives the same client with another
 * set, so that requests under way at the same time never send each other's headers.
 */
export class HttpClient {
  /**
   * `logging`: log requests, reply headers and transport errors; never reply bodies. `cookies`
   * false: the browser sends no cookies with these requests.
   */
  constructor(
    private readonly logging: boolean,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly cookies = true,
  ) {}

  withHeaders(headers: Record<string, string>, { cookies = true } = {}): HttpClient {
    return new HttpClient(this.logging, { ...headers }, cookies);
  }

  /** `signal` aborts the request (fetch then rejects with an AbortError). */
  post(url: string, body: unknown, signal?: AbortSignal): Promise<HttpReply> {
    return this.send('POST', url, JSON.stringify(body), signal);
  }

  /** A multipart POST: the form sets its own content type with the boundary. */
  postForm(url: string, form: FormData): Promise<HttpReply> {
    return this.send('POST', url, form);
  }

  get(url: string): Promise<HttpReply> {
    return this.send('GET', url, undefined);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: string | FormData | undefined,
    signal?: AbortSignal,
  ): Promise<HttpReply> {
    const headers = { ...this.headers };
    if (typeof body === 'string') headers['Content-Type'] = 'application/json; charset=utf-8';
    this.log(() =>
      [
        `${method} ${redactUrl(url)}`,
        `headers: ${JSON.stringify(redactHeaders(Object.entries(headers)))}`,
        body === undefined ? '' : `body: ${describeBody(body)}`,
      ].join('\n'),
    );
    try {
      const response = await fetch(url, {
        ...toFetchInit(method, headers, body, { cookies: this.cookies }),
        signal,
      }).catch(noReply);
      this.log(
        () =>
          `${response.status} ${redactUrl(url)}\nheaders: ${JSON.stringify(redactHeaders(response.headers))}`,
      );
      if (!response.ok) throw new HttpStatusError(response.status);
      return {
        status: response.status,
        headers: response.headers,
        body: await response.text().catch(noReply),
      };
    } catch (error) {
      // A transport error's text may quote the address, secrets included.
      if (this.logging) LogUtil.e(`${method} ${redactUrl(url)} 失败：${redactUrl(String(error))}`);
      throw error;
    }
  }

  private log(text: () => string) {
    if (this.logging) LogUtil.i(text());
  }
}

function noReply(error: unknown): never {
  throw new NoReplyError(error);
}

/** A form is logged by its parts' names and file names, never its bytes. */
function describeBody(body: string | FormData): string {
  if (typeof body === 'string') return redactJsonText(body);
  const parts = [...body.entries()].map(([name, value]) =>
    typeof value === 'string' ? `${name}=${value}` : `${name}=<${value.name}, ${value.size} B>`,
  );
  return `multipart ${parts.join('; ')}`;
}
