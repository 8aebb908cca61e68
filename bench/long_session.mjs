// A long session: 100 article opens from the recommend feed, each followed by a
// round of the five tabs, in Chromium at phone size (its own e2e-mode build
// against the stand-in backend). After the first round and after the last, the
// page is collected (CDP HeapProfiler.collectGarbage) and its JavaScript heap
// (a heap snapshot's objects, without compiled code), its nodes
// (Memory.getDOMCounters), the nodes of the document and the detached nodes
// (DOM.getDetachedDomNodes) are read: what the session keeps beyond the first
// round is what it leaks.
import { step, withStandInBuild } from './lib/util.mjs';

export const name = 'long-session';
export const timeLimitMinutes = 20;

const OPENS = Number(process.env.LONG_SESSION_OPENS) || 100;

/** The five tabs, each with what shows once its page has come. */
const TABS = [
  ['講堂', '[data-testid="lecture-top-card"]'],
  ['聽聞', '[data-testid="wise-words-row"]'],
  ['發現', '[data-testid="today-count"]'],
  ['圖書', '[aria-label="圖書分類"] button'],
  ['首頁', '[data-testid="feed-row"]'],
];

async function openArticle(page, i) {
  await page.locator('[data-testid="feed-row"]').nth(i % 4).click();
  await step(`open ${i + 1}: the article's frame (iframe[data-testid="web-view"]) loaded`, () =>
    page.waitForFunction(() => window.__articleLoads > 0, null, { timeout: 30_000 }),
  );
  await page.evaluate(() => (window.__articleLoads = 0));
  await page.goBack();
  await step(`open ${i + 1}: back to the feed (the second section.qn-page gone)`, page.locator('section.qn-page').nth(1).waitFor({ state: 'detached' }));
}

async function tabRound(page, i) {
  const bar = page.getByRole('tablist', { name: '底部導航' });
  for (const [tab, ready] of TABS) {
    await bar.getByRole('tab', { name: tab }).click();
    await step(`round ${i + 1}, tab ${tab}: ${ready}`, page.locator(ready).first().waitFor());
  }
}

/**
 * The JavaScript objects of a heap snapshot, in bytes: compiled code (which grows as functions warm
 * up and tier up, for a long while) and the browser's own objects (the inspector's network records
 * among them) are left out.
 */
async function heapObjects(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const skip = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (!skip.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}

/** After forced collection: heap, all nodes, the document's nodes and the detached ones. */
async function measure(page, cdp, withSnapshot) {
  // The inspector keeps the arguments of every console message (the driver listens to the console):
  // the app's own log would count as heap it holds.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const counters = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() => document.getElementsByTagName('*').length);
  let detached = null;
  try {
    // The DOM agent holds every node it has named until it is disabled: on only while it counts.
    await cdp.send('DOM.enable');
    const dn = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes;
    await cdp.send('DOM.disable');
    detached = dn.reduce((n, d) => n + 1 + (d.retainedNodeIds?.length ?? 0), 0);
  } catch {
    // not in this Chromium: the node counter less the live ones stands for it
  }
  const objects = withSnapshot ? await heapObjects(cdp) : null;
  return { heap, objects, nodes: counters.nodes, listeners: counters.jsEventListeners, live, detached };
}

export async function run(ctx) {
  return withStandInBuild(ctx, 'long-session', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.__articleLoads = 0;
      new MutationObserver(() => {
        for (const f of document.querySelectorAll('iframe[data-testid="web-view"]:not([data-bench])')) {
          f.setAttribute('data-bench', '1');
          f.addEventListener('load', () => window.__articleLoads++, { once: true });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(server.url);
    await step('start of the app: first [data-testid="feed-row"]', page.locator('[data-testid="feed-row"]').first().waitFor({ timeout: 60_000 }), 65_000);
    const cdp = await page.context().newCDPSession(page);
    let first = null;
    let last = null;
    for (let i = 0; i < OPENS; i++) {
      await openArticle(page, i);
      await tabRound(page, i);
      if (i === 0 || i === OPENS - 1 || process.env.BENCH_VERBOSE) {
        const m = await measure(page, cdp, i === 0 || i === OPENS - 1);
        if (i === 0) first = m;
        last = m;
        if (process.env.BENCH_VERBOSE) console.error('long-session', i + 1, JSON.stringify(m));
      }
    }
    const mb = (b) => Math.round((b / 1024 / 1024) * 1000) / 1000;
    const detachedOf = (m) => m.detached ?? m.nodes - m.live;
    const source = last.detached === null ? 'node counter less the document\'s nodes' : 'DOM.getDetachedDomNodes';
    const rounds = `after ${OPENS} opens against the first`;
    return [
      {
        name: `JS heap growth, ${OPENS} article opens with a round of the tabs after each`,
        value: Math.round((last.objects - first.objects) / 1024),
        unit: 'KB',
        goal: { max: 512 },
        note: `${rounds}, a heap snapshot's objects without compiled code: ${mb(first.objects)} → ${mb(last.objects)} MB after forced collection`,
      },
      {
        name: `JS heap growth with compiled code, ${OPENS} article opens`,
        value: mb(last.heap - first.heap),
        unit: 'MB',
        note: `for reference (the code of functions that warm up grows for a long while): ${mb(first.heap)} → ${mb(last.heap)} MB used`,
      },
      {
        name: `detached DOM nodes growth, ${OPENS} article opens`,
        value: detachedOf(last) - detachedOf(first),
        unit: 'nodes',
        goal: { max: 50 },
        note: `${rounds}: ${detachedOf(first)} → ${detachedOf(last)} (${source})`,
      },
      {
        name: `live DOM nodes growth, ${OPENS} article opens`,
        value: last.live - first.live,
        unit: 'nodes',
        note: `for reference (the feed's drawn rows vary by a hundred nodes): ${rounds}: ${first.live} → ${last.live}; all nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}`,
      },
    ];
  });
}
