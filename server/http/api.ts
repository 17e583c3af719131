import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { envelope, fail, type Outcome } from './envelope.js';
import {
  cookieSession,
  findSession,
  rememberCookieSession,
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
    // The session cookie remembers the signed-in session it last came with (or was handed by a
    // sign-in), for the uploads, which carry the cookie but no token.
    const signedIn =
      replyToken === session?.token ? session : replyToken ? findSession(db, replyToken) : null;
    if (signedIn?.token) rememberCookieSession(db, sessionId, signedIn);
    return envelope(outcome, sessionId, replyToken);
  };

  return {
    db,
    config,
    log,
    post(path, options, handler) {
      app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const { sessionId, session } = resolveSession(request, reply, db);
        const send = (outcome: Outcome) => envelope(outcome, sessionId, session?.token ?? null);

        if (options.auth && !session) return send(fail('登录已失效，请重新登录', 401));
        if (request.body === MALFORMED_BODY) return send(fail('请求内容不是有效的 JSON'));
        const broken = brokenTextPath(request.body);
        if (broken) return send(fail(describeIssue({ path: broken })));
        const parsed = options.body.safeParse(request.body === undefined ? {} : request.body, {
          error: describeIssue,
        });
        if (!parsed.success) return send(fail(parsed.error.issues[0]?.message ?? '参数错误'));
        return run(path, request, sessionId, session, parsed.data, handler);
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
        const { sessionId, session } = resolveSession(request, reply, db);
        const caller = session ?? cookieSession(db, sessionId);
        return run(path, request, sessionId, caller, null, handler);
      });
    },
    get(path, handler) {
      app.get(path, handler);
    },
  };
}

// In a Unicode pattern a surrogate pair is one character, so this finds only the lone halves.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Where the body holds a text (key or value) that is no valid Unicode, which SQLite would keep as
 * broken bytes; null when there is none. Walks without recursion: a body may nest deeply.
 */
function brokenTextPath(body: unknown): string[] | null {
  const pending: Array<[value: unknown, path: string[]]> = [[body, []]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return path;
    } else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return [...path, key.replace(/\p{Cs}/gu, '\uFFFD')];
        pending.push([child, [...path, key]]);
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
