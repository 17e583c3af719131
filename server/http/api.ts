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
  post<S extends z.ZodType>(path: string, options: EndpointOptions<S>, handler: Handler<z.infer<S>>): void;
}

export function createApi(app: FastifyInstance, db: Db, config: ServerConfig): Api {
  return {
    db,
    config,
    post(path, options, handler) {
      app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const { sessionId, session } = resolveSession(request, reply, db);
        let replyToken = session?.token ?? null;
        const send = (outcome: Outcome) => envelope(outcome, sessionId, replyToken);

        if (options.auth && !session) return send(fail('登录已失效，请重新登录', 401));
        const parsed = options.body.safeParse(request.body ?? {});
        if (!parsed.success) return send(fail(describeIssue(parsed.error)));
        const outcome = await handler({
          body: parsed.data,
          db,
          config,
          session,
          request,
          setReplyToken: (token) => {
            replyToken = token;
          },
        });
        return send(outcome);
      });
    },
  };
}

function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.join('.');
  return field ? `参数错误：${field}` : '参数错误';
}
