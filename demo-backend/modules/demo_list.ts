import { ok, type DemoRequest, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { pageOf } from './api';

/**
 * The development list page's data: "POST /app/dev/demoList/:key" {startPage,
 * pageSize, total} answers one page of `total` rows (45 by default). Each
 * request for page 1 starts a new round, which the row titles carry, so a
 * pull-down refresh is visible. Each key (one per test) has its own rounds. "GET /dev/demo-audio.wav" is a short tone
 * for the mini audio bar.
 */
type Rounds = Record<string, number>;

function rounds(state: DemoState): Rounds {
  state.data.demoList ??= {};
  return state.data.demoList as Rounds;
}

function member(req: DemoRequest, key: string): unknown {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
}

function tone(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const n = rate * seconds;
  const buf = Buffer.alloc(44 + n);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate));
  return buf;
}

let wav: Buffer | null = null;

export function registerDemoList(router: Router, state: DemoState): void {
  onReset((s) => void (s.data.demoList = {}));
  router.post('/app/dev/demoList/:key', (req) => {
    const key = req.path.slice('/app/dev/demoList/'.length);
    const r = rounds(state);
    const page = Number(member(req, 'startPage') ?? 1);
    if (page === 1) r[key] = (r[key] ?? 0) + 1;
    const round = r[key] ?? 1;
    const rawTotal = Number(member(req, 'total'));
    const total = Number.isFinite(rawTotal) && rawTotal > 0 ? Math.min(20000, Math.floor(rawTotal)) : 45;
    const rows = Array.from({ length: total }, (_, i) => ({
      id: i + 1,
      title: `第${round}輪 · 第${i + 1}條`,
      lines: (i % 3) + 1,
      templteType: [1, 2, 3, 5, 6][i % 5],
      callH5Url: i % 2 === 0 ? `http://127.0.0.1:${req.raw.socket.localPort}/h5/article/${i + 1}` : null,
    }));
    return ok(pageOf(rows, req, 20));
  });
  router.get('/dev/demo-audio.wav', () => {
    wav ??= tone(30, 330);
    return { headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'none' }, body: wav };
  });
}
