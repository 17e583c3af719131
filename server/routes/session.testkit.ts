import type { ServerConfig } from '../config.js';
import { startTestServer as startServer } from '../http/testServer.js';

export interface Reply {
  jessionId: string;
  token: string | null;
  success: boolean;
  msg: string;
  code: number | null;
  // biome-ignore lint/suspicious/noExplicitAny: tests read whatever record an endpoint answers
  obj: any;
}

/** A seeded stand-in in memory with helpers to post to it and to sign a demo person in. */
// The demo accounts the tests sign in with: the demo company's manager, salesman (李娜) and staff,
// and the other company's manager.
export const MANAGER = '13800138001';
export const SALESMAN = '13800138002';
export const STAFF = '13800138003';
export const OTHER_MANAGER = '13900139001';

export async function startTestServer(overrides: Partial<ServerConfig> = {}) {
  const server = await startServer([], overrides);
  const post = async (url: string, body: unknown, token = ''): Promise<Reply> => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: body as object,
      headers: { token },
    });
    return response.json();
  };
  const passwordLogin = (userAccount: string, password: string, deviceId: string | null = null) =>
    post('/app/login/loginByPassword', { userAccount, password, deviceId, typeId: 1 });
  const signIn = async (phone = MANAGER) => {
    const reply = await passwordLogin(phone, server.config.demoPassword);
    if (!reply.success) throw new Error(`sign-in failed: ${reply.msg}`);
    return reply.token!;
  };
  /** Every row of a paged list, asked for 100 at a time until a page comes back short. */
  const allPages = async (url: string, body: object, token: string) => {
    const rows: Array<Record<string, unknown>> = [];
    for (let page = 1; ; page++) {
      const reply = await post(url, { ...body, page, rows: 100 }, token);
      rows.push(...reply.obj);
      if (reply.obj.length < 100) return rows;
    }
  };
  return { ...server, post, allPages, passwordLogin, signIn, close: () => server.app.close() };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
