// Sign-ins with a million tokens in the table (50,000 accounts at the live-session limit), against
// a fresh one: what a sign-in costs and how long dashboard reads sent meanwhile wait for it.
import { createHash, randomBytes } from 'node:crypto';
import { MAX_SESSIONS_PER_ACCOUNT } from '../server/http/session.js';
import { DemoRole } from '../server/seed/account.js';
import { DEMO_MANAGER, median, printFigure, type StandIn, startStandIn } from './profile.js';

const TOKENS = 1_000_000;
const RUNS = 15;

async function post(url: string, body: unknown, token = ''): Promise<{ token: string; success: boolean }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { token: string; success: boolean };
}

/** Accounts of a large platform, each with as many live sessions as it may hold. */
function fillTokens(server: StandIn): void {
  const { db } = server;
  const accounts = TOKENS / MAX_SESSIONS_PER_ACCOUNT;
  const now = Date.now();
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (user_account, phone, name, password_hash, company_id, default_role_id)
       VALUES (?, ?, '压测', '-', 1, ?)`,
    );
    const token = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, role_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let n = 0; n < accounts; n++) {
      const phone = `170${String(n).padStart(8, '0')}`;
      const id = Number(user.run(phone, phone, DemoRole.salesman).lastInsertRowid);
      for (let k = 0; k < MAX_SESSIONS_PER_ACCOUNT; k++) {
        const hash = createHash('sha256').update(randomBytes(24)).digest('hex');
        token.run(hash, id, DemoRole.salesman, now - k, now + 3600_000 * 24 * (1 + (k % 29)));
      }
    }
  })();
}

/** Median sign-in time, and the median over sign-ins of the longest wait of reads sent back to back meanwhile. */
async function measure(server: StandIn) {
  const signIn = () =>
    post(`${server.url}/app/login/loginByPassword`, {
      userAccount: DEMO_MANAGER.phone,
      password: DEMO_MANAGER.password,
      typeId: 1,
    });
  const { token } = await signIn();
  const signIns: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let done = false;
    const started = performance.now();
    const signedIn = signIn().then(() => {
      signIns.push(performance.now() - started);
      done = true;
    });
    let longest = 0;
    while (!done) {
      const sent = performance.now();
      await post(`${server.url}/app/realTime/orderRealTimeStatistics`, {}, token);
      longest = Math.max(longest, performance.now() - sent);
    }
    reads.push(longest);
    await signedIn;
  }
  return { signIn: median(signIns), read: median(reads) };
}

for (const [label, fill] of [
  ['fresh table', () => {}],
  ['a million tokens', fillTokens],
] as const) {
  const server = await startStandIn();
  try {
    fill(server);
    const { signIn, read } = await measure(server);
    printFigure(`sign-in with ${label}`, signIn, 'ms', { digits: 1, goal: '≤ 50 ms' });
    printFigure(`longest read during a sign-in with ${label}`, read, 'ms', { digits: 1, goal: '≤ 15 ms' });
  } finally {
    await server.close();
  }
}
