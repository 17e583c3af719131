import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.js';
import { type Db, openDatabase } from './db/database.js';
import { type Api, BUSY_MSG, createApi, MALFORMED_BODY } from './http/api.js';
import { envelope, fail } from './http/envelope.js';
import { clientPagePolicy } from './http/pagePolicy.js';
import { dataFolderSecret } from './http/secret.js';
import { registerRoutes } from './routes/index.js';
import { seedDatabase } from './seed/index.js';

/**
 * Where the server writes its lines. `routine` marks an answered request that went well, which a
 * terminal may sum up; SMS codes and errors come without it.
 */
export type ServerLog = (line: string, routine?: boolean) => void;

export interface StandInServer {
  app: FastifyInstance;
  db: Db;
}

// Framework errors raised before a handler runs, in words the user can act on.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求格式不支持，请以 JSON 提交',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
};

// The build names these files after their content: a changed file is a new address.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/;

/** Hashed assets are kept for a year unasked; everything else (index.html first) is asked again each time. */
function cacheControlOf(file: string): string {
  return HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The stand-in platform server: the API of every domain plus the built client, on one origin.
 * `extraRoutes` lets tests add endpoints of their own next to the real ones.
 */
export async function buildServer(
  given: ServerConfig,
  log: ServerLog = console.log,
  extraRoutes: Array<(api: Api) => void> = [],
): Promise<StandInServer> {
  const config: ServerConfig = {
    ...given,
    smsCodeSecret: given.smsCodeSecret ?? dataFolderSecret(path.join(given.dataDir, 'sms-code.secret')),
  };
  const db = openDatabase(config.databaseFile, (fresh) => seedDatabase(fresh, config));
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // Fastify's own parser (it strips prototype-poisoning keys), with a non-JSON body handed on as a marker.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, (error, value) => done(null, error ? MALFORMED_BODY : value));
  });

  // Only method, path, status and time: never the query, headers or body, which may carry secrets.
  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      reply.statusCode < 500,
    );
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The static files refuse a path that leaves their folder or holds a NUL: no such file.
    // (@fastify/static 10 says 400 to a NUL, later ones 404.)
    if (request.method === 'GET' && [400, 403, 404].includes(error.statusCode ?? 0)) {
      return reply.status(404).send(envelope(fail('接口不存在', 404), '', null));
    }
    const known = error.code ? frameworkMessages[error.code] : undefined;
    if (!known) log(`error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    reply.status(200).send(envelope(fail(known ?? BUSY_MSG), '', null));
  });

  // Every answer: no type guessing. The client's page: what it may load, and no page may frame it.
  const policy = clientPagePolicy(config.staticDir);
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (String(reply.getHeader('content-type')).startsWith('text/html')) {
      reply.header('content-security-policy', policy());
    }
    done(null, payload);
  });

  const api = createApi(app, db, config, log);
  registerRoutes(api);
  for (const register of extraRoutes) register(api);

  const serveClient = config.staticDir !== null && fs.existsSync(config.staticDir);
  if (serveClient) {
    await app.register(fastifyStatic, {
      root: config.staticDir as string,
      // The build wrote .br and .gz copies beside the files; nothing is compressed per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(file)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // The client routes inside one page, so any other page address gets the app itself.
    if (serveClient && request.method === 'GET' && !request.url.split('?')[0]!.includes('.')) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send(envelope(fail('接口不存在', 404), '', null));
  });

  await app.ready();
  return { app, db };
}
