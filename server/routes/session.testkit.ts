import { buildServer } from '../app.js';
import { type AnnouncedVersion, configFromEnv } from '../config.js';

export interface Reply {
  jessionId: string;
  token: string | null;
  success: boolean;
  msg: string;
  code: number | null;
  // biome-ignore lint/suspicious/noExplicitAny: tests read whatever record an endpoint answers
  obj: any;
}

/** A seeded stand-in in memory, driven with `app.inject`; its log lines are collected. */
export async function startTestServer(options: { latestVersion?: AnnouncedVersion } = {}) {
  const logs: string[] = [];
  const config = { ...configFromEnv({}), databaseFile: ':memory:', staticDir: null, ...options };
  const { app, db } = await buildServer(config, (line) => logs.push(line));
  const post = async (url: string, body: unknown, token = ''): Promise<Reply> => {
    const response = await app.inject({ method: 'POST', url, payload: body as object, headers: { token } });
    return response.json();
  };
  const signIn = async (phone = '13800138001') => {
    const reply = await post('/app/login/loginByPassword', {
      userAccount: phone,
      password: config.demoPassword,
      deviceId: null,
      typeId: 1,
    });
    if (!reply.success) throw new Error(`sign-in failed: ${reply.msg}`);
    return reply.token!;
  };
  return { app, db, logs, post, signIn, close: () => app.close() };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
