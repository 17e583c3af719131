import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { envelope, fail, type Outcome } from './envelope.js';
import { resolveSession, type Session } from './session.js';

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
  return {
    db,
    config,
    log,
    post(path, options, handler) {
      app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const { sessionId, session } = resolveSession(request, reply, db);
        let replyToken = session?.token ?? null;
        const send = (outcome: Outcome) => envelope(outcome, sessionId, replyToken);

        if (options.auth && !session) return send(fail('登录已失效，请重新登录', 401));
        if (request.body === MALFORMED_BODY) return send(fail('请求内容不是有效的 JSON'));
        const broken = brokenTextPath(request.body);
        if (broken) return send(fail(describeIssue({ path: broken })));
        const parsed = options.body.safeParse(request.body === undefined ? {} : request.body, {
          error: describeIssue,
        });
        if (!parsed.success) return send(fail(parsed.error.issues[0]?.message ?? '参数错误'));
        try {
          return send(
            await handler({
              body: parsed.data,
              db,
              config,
              session,
              request,
              setReplyToken: (token) => {
                replyToken = token;
              },
            }),
          );
        } catch (error) {
          log(`error in ${path}: ${error instanceof Error ? error.message : String(error)}`);
          return send(fail(BUSY_MSG));
        }
      });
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
