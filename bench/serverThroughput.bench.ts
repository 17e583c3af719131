// The stand-in under load on loopback: 50 clients at once, each sending its next request as soon as
// the last is answered, on the dashboard's figures and on the store list (the calls every start
// and every store tab make). Requests a second and the slowest 1 % of answers.
import http from 'node:http';
import { storeListBody } from '../server/routes/store.testkit.js';
import { DEMO_MANAGER, printFigure, startStandIn } from './profile.js';

const CONCURRENCY = 50;
const WARM_UP_MS = 1000;
const MEASURE_MS = 20_000;

// The bodies the app sends: the dashboard's figures and a full page of the passed stores.
const calls = [
  { figure: 'dashboard', path: '/app/realTime/orderRealTimeStatistics', body: {}, goal: 2900 },
  {
    figure: 'store list',
    path: '/app/store/queryStoreInfoList',
    body: storeListBody({ approvalStatus: 1, enterpriseType: 0 }),
    goal: 1717,
    p99Goal: 40,
  },
];

function post(
  agent: http.Agent,
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString()));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Every client loops until `until`; the answers after the warm-up are counted. */
async function load(agent: http.Agent, url: string, headers: Record<string, string>, body: string) {
  const start = performance.now();
  const countFrom = start + WARM_UP_MS;
  const until = countFrom + MEASURE_MS;
  const times: number[] = [];
  const client = async () => {
    for (let sent = performance.now(); sent < until; sent = performance.now()) {
      const answer = await post(agent, url, headers, body);
      if (!answer.includes('"success":true')) throw new Error(`refused: ${answer.slice(0, 200)}`);
      if (sent >= countFrom) times.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  times.sort((a, b) => a - b);
  return { perSecond: times.length / (MEASURE_MS / 1000), p99: times[Math.floor(times.length * 0.99)] ?? 0 };
}

const server = await startStandIn();
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
try {
  const signIn = JSON.parse(
    await post(
      agent,
      `${server.url}/app/login/loginByPassword`,
      {},
      JSON.stringify({ userAccount: DEMO_MANAGER.phone, password: DEMO_MANAGER.password, typeId: 1 }),
    ),
  ) as { token: string; jessionId: string };
  // As a browser does: the token and the session cookie the sign-in handed out.
  const headers = { token: signIn.token, cookie: `JSESSIONID=${signIn.jessionId}` };
  for (const call of calls) {
    const { perSecond, p99 } = await load(
      agent,
      `${server.url}${call.path}`,
      headers,
      JSON.stringify(call.body),
    );
    printFigure(`${call.figure} at ${CONCURRENCY} at once`, perSecond, 'req/s', {
      goal: `≥ ${call.goal} req/s`,
    });
    printFigure(`${call.figure} p99 at ${CONCURRENCY} at once`, p99, 'ms', {
      digits: 1,
      goal: 'p99Goal' in call ? `≤ ${call.p99Goal} ms` : undefined,
    });
  }
} finally {
  agent.destroy();
  await server.close();
}
