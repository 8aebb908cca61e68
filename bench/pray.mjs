// The recitation counter:
// - the stand-in counter under 200 concurrent recording requests from 50 accounts:
//   every account's stored count equals the last value it sent (goal 0 wrong), and
//   the 95th percentile of the answer time on loopback (goal under 50 ms);
// - opening the hall in an e2e-mode build, Chromium at 375 × 812 with a 4x CPU
//   slowdown: from the push to the frame that shows all four cards filled (online
//   count, ranking rows, sutra buttons), the three requests going out at once;
//   median of 5, goal under 500 ms.
import http from 'node:http';
import { median, pct, step, withStandInBuild } from './lib/util.mjs';

export const name = 'pray';

const RUNS = 5;
const ACCOUNTS = 50;
const REQUESTS = 200;
const UPDATE = '/app/user/recite/update/prayBuddha';

async function post(base, p, token, body = {}) {
  const res = await fetch(base + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** One POST on the given connection pool; resolves with the parsed answer. */
function postOn(agent, base, p, token, body) {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(
      base + p,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data), Authorization: `Bearer ${token}` } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

// Each account is a phone with its own keep-alive connection; all 200 requests are issued at once.
async function counterUnderLoad(base) {
  const agents = Array.from({ length: ACCOUNTS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const token = (i) => `bench-${process.pid}-${i % ACCOUNTS}`;
  const round = async (offset) => {
    const last = new Map();
    const times = [];
    await Promise.all(
      Array.from({ length: REQUESTS }, (_, i) => {
        const value = offset + i;
        last.set(token(i), value);
        const t0 = performance.now();
        const body = { id: null, palindrome: null, prayBuddha: value, recite: null, reciteType: null, time: null };
        return postOn(agents[i % ACCOUNTS], base, UPDATE, token(i), body).then((a) => {
          times.push(performance.now() - t0);
          if (a.code !== '200') throw new Error(`update refused: ${a.msg}`);
        });
      }),
    );
    return { last, times };
  };
  try {
    await round(1); // connections opened, code warm
    const { last, times } = await round(1000);
    let wrong = 0;
    for (const [t, value] of last) if ((await post(base, '/app/user/recite/prayBuddha', t)).data.prayBuddha !== value) wrong++;
    return { wrong, p95: pct(times, 95) };
  } finally {
    agents.forEach((a) => a.destroy());
  }
}

export async function run(ctx) {
  return withStandInBuild(ctx, 'pray', async ({ page, context, server, backend }) => {
    const load = await counterUnderLoad(backend.url);
    const account = { accessToken: `bench-hall-${process.pid}`, userName: 'bench', id: 77, nickName: '測速', area: '台灣' };
    await page.addInitScript((a) => localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a)), account);
    await page.goto(server.url);
    await step('start of the app (launch screen gone, window.__go)', () => page.waitForFunction(() => !document.querySelector('#launch-screen') && '__go' in window, null, { timeout: 60_000 }), 65_000);
    const cdp = await context.newCDPSession(page);
    const opens = [];
    for (let i = 0; i < RUNS + 1; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await step(`opening ${i + 1} of the hall`, page.evaluate(async () => {
        const filled = () => {
          const hall = document.querySelector('[data-testid="pray-home"]');
          const online = document.querySelector('[data-testid="pray-online"]');
          return (
            hall &&
            online &&
            !/在線：0人/.test(online.textContent ?? '') &&
            hall.querySelectorAll('ol[aria-label="今日排行"] li').length > 0 &&
            hall.querySelectorAll('[aria-label="經文"] button').length > 1
          );
        };
        const t0 = performance.now();
        const painted = window.__paintedWhen(
          filled,
          'the hall [data-testid="pray-home"] with its four cards filled (online count [data-testid="pray-online"] not 0, rows of ol[aria-label="今日排行"], buttons of [aria-label="經文"])',
        );
        void window.__go.push('/pray_buddhaprayBuddhaPage');
        return (await painted) - t0;
      }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) opens.push(ms); // the first opening loads the page's code
      await page.evaluate(() => window.__go.back());
      await step('back from the hall ([data-testid="pray-home"] gone)', () => page.waitForFunction(() => !document.querySelector('[data-testid="pray-home"]')));
    }
    return [
      { name: 'hall open to four filled cards', value: median(opens), unit: 'ms', goal: { max: 500 }, note: `median of ${RUNS}, 4x CPU throttling` },
      { name: 'counter: accounts whose stored count is not their last sent', value: load.wrong, unit: '', goal: { max: 0 }, note: `${REQUESTS} concurrent updates from ${ACCOUNTS} accounts` },
      { name: 'counter: update answer p95', value: load.p95, unit: 'ms', goal: { max: 50 }, note: 'loopback, one keep-alive connection per account, after a warm-up round' },
    ];
  });
}
