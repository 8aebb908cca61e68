/*
 * Expands small tables of categories, teachers and topics into lectures when the module loads,
 * then answers the lecture hall's requests from them. Three stores result: lectures per
 * sub-category, the recommended list drawn from those, and the lectures of the second-level
 * catalogues. They must be filled in that order, as the recommended list reads the first store.
 * The handlers only look up a list and page it; two addresses are shared with other sections, and
 * there unrelated requests go on to the handler registered earlier.
 */
import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { ok } from '../router';
import type { DemoState } from '../state';
import { pageOf, serveArticle } from './home';

/**
 * The lecture hall: its category dictionary ("/app/catalogue/dict" with
 * belong 5; one category without sub-categories), 48 recommended lectures
 * (three pages of 20), the teacher catalogues (belong 6) and topic catalogues
 * (belong 7) with sub-catalogues of their own for the second-level page, and
 * each sub-category's lectures in pages of 10. Lectures carry a venue
 * (`area`, sometimes none), a lecture date (`inviteTime`, sometimes none)
 * and every `templteType`. Covers come from home's generated covers.
 *
 * Everything is generated once from fixed tables, so ids, titles and dates
 * are the same on every start.
 */
type Json = Record<string, unknown>;

/**
 * One leaf of the category dictionary, together with the recipe from which `lecturesOf` generates
 * its lectures.
 */
interface SubCategory {
  id: number;
  name: string;
  /** Lecture series of this sub-category; each gives a few numbered lectures. */
  series: string[];
  /**
   * Total over all series, not per series. Keep it at 100 or less, because each sub-category owns
   * a block of 100 lecture ids.
   */
  count: number;
}

interface Category {
  id: number;
  name: string;
  subs: SubCategory[];
}

export const classRoomCategories: Category[] = [
  { id: 500, name: '推薦', subs: [{ id: 5001, name: '精選', series: ['精選開示'], count: 3 }] },
  {
    id: 510,
    name: '認識佛法',
    subs: [
      { id: 5101, name: '佛學入門', series: ['佛學入門十講', '學佛答問'], count: 34 },
      { id: 5102, name: '三寶與皈依', series: ['三皈依的意義', '認識三寶'], count: 17 },
      { id: 5103, name: '因果業報', series: ['因果十問', '了凡四訓講記'], count: 25 },
    ],
  },
  {
    id: 520,
    name: '經典講座',
    subs: [
      { id: 5201, name: '阿彌陀經', series: ['《佛說阿彌陀經》要解', '阿彌陀經疏鈔擷要'], count: 28 },
      { id: 5202, name: '地藏經', series: ['地藏菩薩本願經講記'], count: 22 },
      { id: 5203, name: '金剛經', series: ['《金剛經》講義', '金剛般若波羅蜜經淺說'], count: 19 },
      { id: 5204, name: '心經', series: ['《般若波羅蜜多心經》講記'], count: 12 },
      { id: 5205, name: '普門品', series: ['觀世音菩薩普門品講話'], count: 11 },
    ],
  },
  {
    id: 530,
    name: '淨土法門',
    subs: [
      { id: 5301, name: '念佛要領', series: ['念佛四十八問', '持名念佛的方法'], count: 26 },
      { id: 5302, name: '往生資糧', series: ['信願行三資糧', '淨土十要選講'], count: 15 },
    ],
  },
  {
    id: 540,
    name: '生活佛法',
    subs: [
      { id: 5401, name: '家庭和睦', series: ['佛化家庭', '孝親之道'], count: 14 },
      { id: 5402, name: '職場修行', series: ['在工作中修行'], count: 9 },
      { id: 5403, name: '身心安頓', series: ['放下煩惱', '禪修與生活'], count: 21 },
    ],
  },
  { id: 550, name: '法會活動', subs: [] },
];

export const classRoomTeachers = [
  { id: 6001, name: '慧光法師' },
  { id: 6002, name: '道源法師' },
  { id: 6003, name: '明心法師' },
  { id: 6004, name: '覺行法師' },
  { id: 6005, name: '法喜法師' },
  { id: 6006, name: '智誠居士' },
  { id: 6007, name: '寂照法師' },
];

export const classRoomTopics = [
  { id: 7001, name: '念佛要領' },
  { id: 7002, name: '三皈五戒' },
  { id: 7003, name: '放生護生' },
  { id: 7004, name: '孝親尊師' },
  { id: 7005, name: '懺悔業障' },
  { id: 7006, name: '臨終關懷' },
  { id: 7007, name: '素食與健康' },
];

/**
 * The empty entry stands for a lecture without a venue.
 */
const AREAS = ['台北講堂', '台中道場', '高雄講堂', '香港佛學會', '新加坡道場', '', '溫哥華講堂', '吉隆坡道場'];
const NUMBERS = '一二三四五六七八九十';
/**
 * Holds each type once, so seven consecutive lectures show all of them.
 */
const TEMPLTE_TYPES = [3, 2, 6, 5, 0, 1, 4];

/**
 * Works for 1 to 99: 12 gives 十二, 20 gives 二十 and 34 gives 三十四. The numbers in use stay far below
 * the limit; the highest is 22, for the single series of sub-category 5202.
 */
function chineseNumber(n: number): string {
  if (n <= 10) return NUMBERS[n - 1];
  if (n < 20) return '十' + NUMBERS[n - 11];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return NUMBERS[tens - 1] + '十' + (ones ? NUMBERS[ones - 1] : '');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Day `back` days before 2026-12-20, as "yyyy-MM-dd". */
function dayBefore(back: number): string {
  // Calculated and read in UTC throughout, so neither the machine's time zone nor a clock change
  // can shift the day.
  const d = new Date(Date.UTC(2026, 11, 20) - back * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Builds one lecture purely from its arguments. `seq`, the position in its list, sets the type,
 * dates and sort value, while `id` sets the venue, cover and counts. For seq 1 the type is 2, a
 * video, so the link goes to /videos/.
 */
function lecture(id: number, seq: number, title: string, catalogueId: number, catalogueName: string, teacher: string): Json {
  const templteType = TEMPLTE_TYPES[seq % TEMPLTE_TYPES.length];
  const video = templteType === 2 || templteType === 5;
  // 3 and 8 share no divisor, so eight consecutive ids visit all eight venues; the empty one falls
  // on ids with remainder 7, such as 29007.
  const area = AREAS[(id * 3) % AREAS.length];
  // Recorded talks carry the day they were given; a few only their publishing day.
  const inviteTime = seq % 5 === 4 ? '' : dayBefore(seq * 3 + 10);
  // Each step in the list is three days older, and the talk itself, where dated, lies ten days
  // before publication.
  const published = dayBefore(seq * 3);
  // `sort` falls as `seq` rises, in line with the dates, so list order, sort value and date agree.
  // The cover path has no host yet.
  return {
    id,
    title,
    content: `${title}。${teacher}主講，${area || '線上'}錄製，講解經義並結合日常修持。`,
    publishTime: `${published}T${pad(8 + (seq % 10))}:30:00.000+08:00`,
    createTime: `${published}T08:00:00.000+08:00`,
    catalogueId,
    catalogueName,
    coverResourceUrl: `/assets/covers/${id}.png`,
    templteType,
    callH5Url: video ? `/h5/#/videos/${id}` : `/h5/#/article/${id}`,
    resourceCount: templteType === 3 || templteType === 6 ? 1 + (seq % 12) : 1,
    subscribeNum: (id * 7) % 300,
    admireNum: (id * 13) % 500,
    isSubscribe: false,
    area,
    inviteTime,
    articleType: 1,
    sort: 1000 - seq,
    coverResourceId: 20000 + id,
    fileType: video ? 2 : 1,
  };
}

function lecturesOf(sub: SubCategory, idBase: number): Json[] {
  const out: Json[] = [];
  // Rounded up so that the series index below never runs past the end. With 17 lectures in two
  // series it is 9: the first series gets numbers 1 to 9, the second 1 to 8.
  const perSeries = Math.ceil(sub.count / sub.series.length);
  for (let i = 0; i < sub.count; i++) {
    const series = sub.series[Math.floor(i / perSeries)];
    const n = (i % perSeries) + 1;
    // Starting from the sub-category's id makes neighbouring sub-categories begin with different
    // teachers.
    const teacher = classRoomTeachers[(sub.id + i) % classRoomTeachers.length].name;
    out.push(lecture(idBase + i, i, `${series}（第${chineseNumber(n)}講）`, sub.id, sub.name, teacher));
  }
  return out;
}

/** Lectures by sub-category id, newest first. */
export const classRoomLectures = new Map<number, Json[]>();
// Gives the sub-categories id blocks 30000, 30100 and so on, in table order. Inserting one in the
// middle moves the ids of all that follow. The map keeps this order, and the recommended list
// depends on it.
{
  let base = 30000;
  for (const c of classRoomCategories)
    for (const s of c.subs) {
      classRoomLectures.set(s.id, lecturesOf(s, base));
      base += 100;
    }
}

const RECOMMEND_TITLES = [
  '念佛的三種心：至誠心、深心、迴向發願心',
  '如何在煩惱中生起菩提心',
  '《阿彌陀經》中的極樂莊嚴',
  '地藏菩薩的大願與我們的孝道',
  '放下與承擔：修行人的兩種功夫',
  '聽經聞法的恭敬心',
  '因果不虛：從日常小事看業力',
  '懺悔的力量',
  '觀世音菩薩的慈悲與智慧',
  '持戒是一切功德的根本',
  '一心不亂的念佛方法',
  '佛法中的布施與福報',
];

/** 48 recommended lectures: the day's picks first, then the newest of each sub-category in turn. */
export const classRoomRecommend: Json[] = (() => {
  // The picks use ids from 29000, below the first block, so they can't clash with the generated
  // lectures.
  const out: Json[] = RECOMMEND_TITLES.map((t, i) => {
    const teacher = classRoomTeachers[i % classRoomTeachers.length].name;
    return lecture(29000 + i, i, t, 5001, '精選', teacher);
  });
  const lists = [...classRoomLectures.values()];
  // Takes one lecture from each list per round, skipping lists that have run out. The 12 picks and
  // 14 lists give 26, then 40, and the third round stops at 48 after eight lists. The tables must
  // supply at least 36 lectures, or the loop would never end.
  for (let round = 0; out.length < 48; round++)
    for (const list of lists) if (list[round] && out.length < 48) out.push(list[round]);
  return out;
})();

/** Sub-catalogues of a teacher or a topic, for the second-level page. */
function subCataloguesOf(parent: { id: number; name: string }, belong: number) {
  const names = belong === 6 ? ['講經說法', '開示問答'] : ['入門', '進階'];
  // Appends a digit to the parent's id: teacher 6001 has 60011 and 60012. The count of 6 has to
  // match the number of lectures generated for each sub-catalogue below.
  return names.map((name, i) => ({
    id: parent.id * 10 + i + 1,
    name,
    belong,
    parentId: parent.id,
    catalogueLevel: 2,
    displayType: 0,
    sort: names.length - i,
    resourceCount: 6,
    imgUrl: null,
  }));
}

/**
 * Filled from the same `subCataloguesOf` that answers the list request, so every sub-catalogue id
 * a client receives has its lectures here.
 */
const secondLevelArticles = new Map<number, Json[]>();
for (const [belong, parents] of [
  [6, classRoomTeachers],
  [7, classRoomTopics],
] as const)
  for (const p of parents)
    for (const sub of subCataloguesOf(p, belong)) {
      const list: Json[] = [];
      // One more digit is appended for the lecture: sub-catalogue 60011 has 600110 to 600115. That
      // digit leaves room for at most ten.
      for (let i = 0; i < 6; i++) list.push(lecture(sub.id * 10 + i, i, `${p.name}・${sub.name}（${chineseNumber(i + 1)}）`, sub.id, sub.name, p.name));
      secondLevelArticles.set(sub.id, list);
    }

/**
 * Returns undefined for anything that isn't a number or a numeric string. Blank strings must not
 * become 0, because parentId 0 asks for the top level.
 */
function num(body: unknown, key: string): number | undefined {
  const v = (body as Json | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * A top-level teacher or topic; only teachers (belong 6) get a picture. The count of 12 is two
 * sub-catalogues of six lectures.
 */
function catalogueNode(c: { id: number; name: string }, belong: number, i: number, req: DemoRequest) {
  return {
    id: c.id,
    name: c.name,
    belong,
    parentId: 0,
    catalogueLevel: 1,
    displayType: 0,
    sort: 100 - i,
    resourceCount: 12,
    imgUrl: belong === 6 ? `${origin(req)}/assets/covers/${c.id}.png` : null,
  };
}

/**
 * A parentId of 0 marks the top level. The zero `resourceCount` is a default that both callers
 * override after spreading the entry.
 */
function dictEntry(c: { id: number; name: string }, i: number, parentId: number) {
  return { id: c.id, name: c.name, catalogueLevel: parentId ? 2 : 1, displayType: 0, sort: 100 - i, parentId, resourceCount: 0, imgUrl: null };
}

/**
 * The page's fields are kept and only its rows are converted, so just the lectures being sent are
 * processed. Paging falls back to page 1 and the caller's usual size.
 */
function servePage(req: DemoRequest, items: Json[], defaultSize: number) {
  const p = pageOf(items, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? defaultSize);
  return ok({ ...p, list: p.list.map((a) => serveArticle(req, a as never)) });
}

export function registerClassRoom(router: Router, _state: DemoState): void {
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  // The fallback is a function so that its answer is only built when no earlier handler exists.
  const passOn = (handler: Handler | undefined, req: DemoRequest, res: Parameters<Handler>[1], fallback: () => DemoResult) =>
    handler ? handler(req, res) : fallback();

  // Only the lecture hall's dictionary is known here; other belongs have no categories.
  router.post('/app/catalogue/dict', (req) => {
    if (num(req.body, 'belong') !== 5) return ok([]);
    // A category's count is the sum over its sub-categories: 34 + 17 + 25 = 76 for category 510,
    // and 0 for 550, whose list is empty.
    return ok(
      classRoomCategories.map((c, i) => ({
        ...dictEntry(c, i, 0),
        resourceCount: c.subs.reduce((n, s) => n + s.count, 0),
        catalogueDictRespList: c.subs.map((s, j) => ({ ...dictEntry(s, j, c.id), resourceCount: s.count })),
      })),
    );
  });

  // Must be read before the route below is registered, so that it holds the earlier handler and
  // not the new one.
  const catalogueList = previous('/app/catalogue/list');
  router.post('/app/catalogue/list', (req, res) => {
    const belong = num(req.body, 'belong');
    const parentId = num(req.body, 'parentId');
    const parents = belong === 6 ? classRoomTeachers : belong === 7 ? classRoomTopics : null;
    // Only belongs 6 and 7 are handled here; everything else, such as the home tab's catalogues,
    // goes on unchanged.
    if (!parents) return passOn(catalogueList, req, res, () => ok([]));
    if (parentId === 0) return ok(parents.map((c, i) => catalogueNode(c, belong!, i, req)));
    const parent = parents.find((p) => p.id === parentId);
    // An unknown or missing parent gives an empty list and is not passed on, since the belong
    // already shows that the request is meant for this section.
    return parent ? ok(subCataloguesOf(parent, belong!)) : ok([]);
  });

  router.post('/app/speech/recommend', (req) => servePage(req, classRoomRecommend, 20));

  // -1 is no sub-category's id, so a missing catalogueId ends in an empty page just like an
  // unknown one.
  router.post('/app/speech/list', (req) => servePage(req, classRoomLectures.get(num(req.body, 'catalogueId') ?? -1) ?? [], 10));

  const byCatalogue = previous('/app/article/catalogueId');
  router.post('/app/article/catalogueId', (req, res) => {
    const list = secondLevelArticles.get(num(req.body, 'catalogueId') ?? -1);
    // Unlike the lecture list above, an unknown id is passed on, because other sections serve
    // their catalogues at this address too.
    return list ? servePage(req, list, 20) : passOn(byCatalogue, req, res, () => ok(pageOf([], 1, 20)));
  });
}
