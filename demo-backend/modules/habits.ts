import type { ServerResponse } from 'node:http';
import { ok, PASS, type DemoRequest, type DemoResult, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { accountOfRequest } from './account';

/**
 * Each account's favourites and subscriptions, following the operate requests:
 *
 *   POST /app/article/operate   operateType 2 (favourite) or 3 (subscription), value 1 adds, 0 removes;
 *                               recorded for the bearer's account, then handed on (counts, praise…)
 *   POST /habit/list            {"type": 2 | 3, "startPage", "pageSize"}: newest first, paged
 *   POST /app/user/feedback/save  kept per account with its picture ids (GET /__control/feedback lists them)
 *
 * A favourite's row is read from whichever module answers the article's detail,
 * so every article the app can open can be kept.
 */

interface Kept {
  articleId: number;
  at: number;
  row: Record<string, unknown>;
}

interface Habits {
  /** who (see `ownerOf`) → type (2 | 3) → article id → kept */
  byAccount: Map<string, Map<number, Map<number, Kept>>>;
  feedback: { accountId: number | null; body: unknown; at: number }[];
  clock: number;
}

function habits(state: DemoState): Habits {
  return ((state.data.habits as Habits | undefined) ??= { byAccount: new Map(), feedback: [], clock: 0 });
}

function member(req: DemoRequest, key: string): unknown {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
}

/** The account of the bearer, or the bearer token itself for tokens the account service does not know. */
function ownerOf(state: DemoState, req: DemoRequest): string | null {
  const account = accountOfRequest(state, req);
  if (account) return `account:${account.id}`;
  const auth = req.headers.authorization;
  const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
  // The token of a cancelled account keeps nothing any more.
  if (token && (state.data.isRevokedToken as ((t: string) => boolean) | undefined)?.(token)) return null;
  return token ? `token:${token}` : null;
}

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Whether the bearer of `req` keeps the article as a favourite (2) or a
 * subscription (3): what an article's detail reports as "isBook" and
 * "isSubscribed". Without a bearer nothing is kept.
 */
export function isKept(state: DemoState, req: DemoRequest, type: 2 | 3, articleId: number): boolean {
  const owner = ownerOf(state, req);
  return owner !== null && (habits(state).byAccount.get(owner)?.get(type)?.has(articleId) ?? false);
}

/** Forgets the favourites and subscriptions of an account (its cancellation). */
export function deleteHabitsOfAccount(state: DemoState, accountId: number): void {
  habits(state).byAccount.delete(`account:${accountId}`);
}

export function registerHabits(router: Router, state: DemoState): void {
  onReset((s) => void delete s.data.habits);

  /** The article as a list row, from the detail answer of whichever module owns it. */
  async function rowOf(req: DemoRequest, res: ServerResponse, articleId: number): Promise<Record<string, unknown>> {
    const m = router.match('POST', '/app/article/detail');
    let detail: Record<string, unknown> = {};
    if (m) {
      const inner = { ...req, body: { articleId }, params: {} } as DemoRequest;
      let r: DemoResult | undefined = await m.handler(inner, res);
      let below = m.index;
      while (r === PASS) {
        const next = router.match('POST', '/app/article/detail', below);
        if (!next) break;
        below = next.index;
        r = await next.handler(inner, res);
      }
      const body = r?.body as { code?: string; data?: Record<string, unknown> } | undefined;
      if (body?.code === '200' && body.data && typeof body.data === 'object') detail = body.data;
    }
    return {
      id: articleId,
      title: typeof detail.title === 'string' ? detail.title : `文章 ${articleId}`,
      content: null,
      publishTime: typeof detail.publishTime === 'string' ? detail.publishTime : formatTime(Date.now()),
      catalogueId: int(detail.catalogueId) ?? null,
      catalogueName: '師父開示',
      coverResourceUrl: typeof detail.coverResourceUrl === 'string' ? detail.coverResourceUrl : null,
      templteType: int(detail.templteType) ?? 1,
      resourceCount: Array.isArray(detail.tarticleDetails) ? detail.tarticleDetails.length : 0,
      isTopping: 0,
      subscribeNum: int(detail.subscribeNum) ?? 0,
      admireNum: int(detail.admireNum) ?? 0,
    };
  }

  router.post('/app/article/operate', async (req, res) => {
    const type = int(member(req, 'operateType'));
    const articleId = int(member(req, 'articleId'));
    const owner = ownerOf(state, req);
    if ((type === 2 || type === 3) && articleId !== undefined && owner) {
      const h = habits(state);
      const kinds = h.byAccount.get(owner) ?? new Map<number, Map<number, Kept>>();
      h.byAccount.set(owner, kinds);
      const kept = kinds.get(type) ?? new Map<number, Kept>();
      kinds.set(type, kept);
      if ((int(member(req, 'value')) ?? 1) === 0) kept.delete(articleId);
      else if (!kept.has(articleId)) kept.set(articleId, { articleId, at: ++h.clock, row: await rowOf(req, res, articleId) });
    }
    // Counts, praise and views stay with the modules that own the article.
    return PASS;
  });

  router.post('/habit/list', (req) => {
    const owner = ownerOf(state, req);
    if (!owner) return { status: 401, body: { code: '401', msg: '請先登入', data: null } };
    const type = int(member(req, 'type')) ?? 2;
    const size = Math.max(1, Math.min(100, int(member(req, 'pageSize')) ?? 20));
    const page = Math.max(1, int(member(req, 'startPage')) ?? 1);
    const all = [...(habits(state).byAccount.get(owner)?.get(type)?.values() ?? [])].sort((a, b) => b.at - a.at);
    const list = all.slice((page - 1) * size, page * size).map((k) => ({ ...k.row, isSubscribe: type === 3 }));
    const hasNextPage = page * size < all.length;
    return ok({ list, total: all.length, hasNextPage, nextPage: hasNextPage ? page + 1 : null });
  });

  router.post('/app/user/feedback/save', (req) => {
    const account = accountOfRequest(state, req);
    habits(state).feedback.push({ accountId: account?.id ?? null, body: req.body, at: Date.now() });
    return ok(null, '感謝您的反饋');
  });

  router.get('/__control/feedback', () => ({ body: habits(state).feedback }));
}
