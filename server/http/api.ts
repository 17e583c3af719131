import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { envelope, fail, type Outcome } from './envelope.js';
import {
  bindCookieSession,
  cookieSession,
  findSession,
  isBoundTo,
  issueSessionId,
  resolveSession,
  type Session,
} from './session.js';

export interface EndpointContext<B> {
  body: B;
  db: Db;
  config: ServerConfig;
  /** The signed-in session; always set on endpoints declared with `auth: true`. */
  session: Session | null;
  request: FastifyRequest;
  /** Replaces the token the reply carries (sign-in, role switch, sign-out). */
  setReplyToken(token: string | null): void;
}

export interface EndpointOptions<S extends z.ZodType> {
  /** Whether a valid "token" header is required; unknown or expired tokens get code 401. */
  auth: boolean;
  body: S;
}

export type Handler<B> = (ctx: EndpointContext<B>) => Outcome | Promise<Outcome>;

/** The one way routes are declared: every endpoint is a JSON POST answered with the envelope. */
export interface Api {
  db: Db;
  config: ServerConfig;
  /** The server's log (the function given to buildServer); the stand-in's SMS codes go here. */
  log: (line: string) => void;
  post<S extends z.ZodType>(path: string, options: EndpointOptions<S>, handler: Handler<z.infer<S>>): void;
  /**
   * A multipart POST (file upload): the handler reads the parts from `request`; the answer is the
   * envelope, as for `post`. Without a token, `session` is the one last seen with this client's
   * session cookie: uploads carry no token header.
   */
  postMultipart(path: string, options: MultipartOptions, handler: Handler<null>): void;
  /** A GET answered by the handler itself (stored files). */
  get(path: string, handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>): void;
}

export interface MultipartOptions {
  /** Largest file part, in bytes. */
  fileSize: number;
  /** Most file parts in one request. */
  files: number;
}

/** What the JSON parser hands on for a body that is not JSON, so that it is told apart from `{}`. */
export const MALFORMED_BODY = Symbol('malformed body');

export const BUSY_MSG = '服务器繁忙，请稍后重试';

export function createApi(
  app: FastifyInstance,
  db: Db,
  config: ServerConfig,
  log: (line: string) => void,
): Api {
  let multipartRegistered = false;
  const run = async <B>(
    path: string,
    request: FastifyRequest,
    reply: FastifyReply,
    sessionId: string,
    session: Session | null,
    body: B,
    handler: Handler<B>,
  ) => {
    let replyToken = session?.token ?? null;
    const context: EndpointContext<B> = {
      body,
      db,
      config,
      session,
      request,
      setReplyToken: (token) => {
        replyToken = token;
      },
    };
    let outcome: Outcome;
    try {
      outcome = await handler(context);
    } catch (error) {
      log(`error in ${path}: ${error instanceof Error ? error.message : String(error)}`);
      outcome = fail(BUSY_MSG);
    }
    // A sign-in (or a role switch) gets a session id of its own, bound to its token for the
    // uploads, which carry the cookie but no token: an id the client brought may have been
    // planted by somebody else, and stands for no session.
    const signedIn = replyToken && replyToken !== session?.token ? findSession(db, replyToken) : null;
    if (!signedIn || isBoundTo(db, sessionId, signedIn)) return envelope(outcome, sessionId, replyToken);
    const newSessionId = issueSessionId(reply, config.secureCookie);
    bindCookieSession(db, newSessionId, signedIn);
    return envelope(outcome, newSessionId, replyToken);
  };

  return {
    db,
    config,
    log,
    post(path, options, handler) {
      app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const { sessionId, session } = resolveSession(request, reply, db, config.secureCookie);
        const send = (outcome: Outcome) => envelope(outcome, sessionId, session?.token ?? null);

        if (options.auth && !session) return send(fail('登录已失效，请重新登录', 401));
        if (request.body === MALFORMED_BODY) return send(fail('请求内容不是有效的 JSON'));
        const unfit = unfitBodyPath(request.body);
        if (unfit === 'too deep') return send(fail('参数错误'));
        if (unfit) return send(fail(describeIssue({ path: unfit })));
        const parsed = options.body.safeParse(request.body === undefined ? {} : request.body, {
          error: describeIssue,
        });
        if (!parsed.success) return send(fail(parsed.error.issues[0]?.message ?? '参数错误'));
        return run(path, request, reply, sessionId, session, parsed.data, handler);
      });
    },
    postMultipart(path, options, handler) {
      if (!multipartRegistered) {
        multipartRegistered = true;
        app.register(fastifyMultipart, {
          // preservePath: a name with a path in it is seen, and refused, rather than cut silently.
          preservePath: true,
          limits: { fileSize: options.fileSize, files: options.files, fields: 10, parts: options.files + 10 },
        });
      }
      app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const { sessionId, session } = resolveSession(request, reply, db, config.secureCookie);
        // The cookie comes along with a form another site's page posts here: it stands for the
        // person only in a request of our own page, or of the native host, which names no site.
        if (!session && fromOtherSite(request)) {
          return envelope(fail('请在本应用内上传文件', 403), sessionId, null);
        }
        const caller = session ?? cookieSession(db, sessionId);
        return run(path, request, reply, sessionId, caller, null, handler);
      });
    },
    get(path, handler) {
      app.get(path, handler);
    },
  };
}

/**
 * Whether the browser says that another site's page sent the request: by `Sec-Fetch-Site`, which no
 * page can forge, or without it by `Origin` (under any scheme: a proxy may end the HTTPS).
 */
function fromOtherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.host;
  } catch {
    return true;
  }
}

// Lone surrogate halves (in a Unicode pattern a pair is one character), which SQLite would keep as
// broken bytes, and control characters but tab and line breaks, among them the ones that turn
// text round (right-to-left overrides) so that a name reads otherwise than it is stored.
const UNFIT_CHARACTER = /(?![\t\n\r])[\p{Cs}\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const UNFIT_CHARACTERS = new RegExp(UNFIT_CHARACTER.source, 'gu');

/** Whether a text holds a character no stored text may hold (for texts that come outside a JSON body). */
export const hasUnfitCharacter = (text: string) => UNFIT_CHARACTER.test(text);

/** No body the app sends nests this deep; deeper ones are refused before anything walks them. */
export const MAX_BODY_DEPTH = 32;

interface Visit {
  value: unknown;
  key: string;
  parent: Visit | null;
  depth: number;
}

const pathOf = (visit: Visit): string[] => {
  const keys: string[] = [];
  for (let at: Visit | null = visit; at?.parent; at = at.parent) keys.push(at.key);
  return keys.reverse();
};

/**
 * Where the body holds a text (key or value) with a character no stored text may hold, or
 * `'too deep'`; null when it is fit. Visits each value once and without recursion: the path is
 * made only for the one value it names.
 */
function unfitBodyPath(body: unknown): string[] | 'too deep' | null {
  const pending: Visit[] = [{ value: body, key: '', parent: null, depth: 0 }];
  for (let visit = pending.pop(); visit; visit = pending.pop()) {
    const { value, depth } = visit;
    if (typeof value === 'string') {
      if (UNFIT_CHARACTER.test(value)) return pathOf(visit);
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_BODY_DEPTH) return 'too deep';
      for (const [key, child] of Object.entries(value)) {
        if (UNFIT_CHARACTER.test(key)) return [...pathOf(visit), key.replace(UNFIT_CHARACTERS, '\uFFFD')];
        pending.push({ value: child, key, parent: visit, depth: depth + 1 });
      }
    }
  }
  return null;
}

// Used only where the schema gives no message of its own; those read better and win.
function describeIssue(issue: { path?: PropertyKey[] }): string {
  const field = issue.path?.map(String).join('.');
  return field ? `参数错误：${field}` : '参数错误：请求内容须为 JSON 对象';
}
