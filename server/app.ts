import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.js';
import { type Db, openDatabase } from './db/database.js';
import { createApi } from './http/api.js';
import { envelope, fail } from './http/envelope.js';
import { registerRoutes } from './routes/index.js';
import { seedDatabase } from './seed/index.js';

export interface StandInServer {
  app: FastifyInstance;
  db: Db;
}

export async function buildServer(
  config: ServerConfig,
  log: (line: string) => void = console.log,
): Promise<StandInServer> {
  const { db, created } = openDatabase(config.databaseFile);
  if (created) seedDatabase(db);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // A body that is not JSON reaches the handler as undefined and fails its validation there.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(null, undefined);
    }
  });

  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });

  app.setErrorHandler((error, request, reply) => {
    log(
      `error on ${request.method} ${request.url.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`,
    );
    reply.status(200).send(envelope(fail('服务器繁忙，请稍后重试'), '', null));
  });

  registerRoutes(createApi(app, db, config));

  if (config.staticDir && fs.existsSync(config.staticDir)) {
    await app.register(fastifyStatic, { root: config.staticDir, wildcard: false });
    // The client routes inside one page, so any other GET gets the app itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.includes('.')) return reply.sendFile('index.html');
      return reply.status(404).send({ success: false, msg: '接口不存在' });
    });
  }

  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return { app, db };
}
