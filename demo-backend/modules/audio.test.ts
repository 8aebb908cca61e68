/*
 * Checks the audio side of the demo server over HTTP: article details, the sound files they point
 * to, the operate requests and the transcripts. Details go through the app's own
 * ArticleDetail.fromJson, so an answer the app could not read fails here too. One server serves
 * all the tests and its state is not reset in between, so counters are compared before and after
 * instead of with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { ArticleDetail } from '../../src/pages/home/entities/article_detail';

let server: DemoServer;
// Starting the stand-in loads every module: give it time on a busy machine.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
}, 60_000);
afterAll(() => server.close());

/**
 * Without a token no Authorization header is sent at all, which is how the tests act as nobody
 * signed in. An omitted body is sent as an empty object.
 */
async function post(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = 'Bearer ' + token;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body ?? {}) });
  return (await res.json()) as { code: string; data: Record<string, unknown> };
}

describe('demo-backend audio', () => {
  it('serves audio articles the app can read, one with 120 episodes, each with a playable address', async () => {
    const d = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: 1027 })).data);
    expect(d.tarticleDetails).toHaveLength(120);
    // Index 119 is the 120th episode; its title must carry that number in Chinese numerals,
    // followed by an ideographic space.
    expect(d.tarticleDetails[119].title).toMatch(/^第一百二十講\u3000/);
    const url = d.tarticleDetails[0].resourceUrl!;
    const head = await fetch(url, { method: 'HEAD' });
    const size = Number(head.headers.get('content-length'));
    // The length from the HEAD answer must exceed 1200000 bytes; it is also the reference for the
    // range check below.
    expect([head.status, head.headers.get('content-type'), size > 8000 * 150]).toEqual([200, 'audio/wav', true]);
    const part = await fetch(url, { headers: { Range: 'bytes=0-43' } });
    const bytes = Buffer.from(await part.arrayBuffer());
    // Range ends are inclusive, so 0-43 is 44 bytes, the length of a plain WAV header. The
    // little-endian number at offset 40 is the size of the sound data and must equal the file size
    // less that header: 1200044 bytes in all would need 1200000 there.
    expect([part.status, part.headers.get('content-range'), bytes.subarray(0, 4).toString(), bytes.readUInt32LE(40)]).toEqual([206, `bytes 0-43/${size}`, 'RIFF', size - 44]);
    // The status query parameter makes the file route answer with that status, so a failing
    // download can be provoked.
    expect((await fetch(url + '?status=500')).status).toBe(500);
  });

  it('the listening tab\'s albums open with as many playable episodes as their rows say', async () => {
    const latest = (await post('/app/article/Listen/last/update', { startPage: 1, pageSize: 20 })).data.list as { id: number; resourceCount: number; templteType: number }[];
    // Takes the first row and the first one of templteType 6. For both, the row's resourceCount
    // must agree with the episodes the detail really lists.
    for (const album of [latest[0], latest.find((a) => a.templteType === 6)!]) {
      const d = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: album.id })).data);
      expect([d.templteType, d.tarticleDetails.length]).toEqual([album.templteType, album.resourceCount]);
      expect((await fetch(d.tarticleDetails[0].resourceUrl!, { method: 'HEAD' })).status).toBe(200);
    }
  });

  it('favourites and subscriptions follow the operate requests, each account its own; views and praise count', async () => {
    // Read with the same token as the later query, so the differences come from the four requests
    // in between.
    const before = (await post('/app/article/detail', { articleId: 1002 }, 'audio-a')).data;
    await post('/app/article/operate', { articleId: 1002, operateType: 2, value: 1 }, 'audio-a');
    await post('/app/article/operate', { articleId: 1002, operateType: 3, value: 1 }, 'audio-a');
    await post('/app/article/operate', { articleId: 1002, operateType: 1, value: 1 }, 'audio-a');
    await post('/app/article/operate', { articleId: 1002, operateType: 0, value: 1 }, 'audio-a');
    const after = (await post('/app/article/detail', { articleId: 1002 }, 'audio-a')).data;
    // Each of the two counters must rise by exactly one. The two flags start from the operate
    // requests with value 1, and isBook is the one that operateType 2 switches.
    expect([after.isBook, after.isSubscribed, Number(after.subscribeNum) - Number(before.subscribeNum), Number(after.admireNum) - Number(before.admireNum)]).toEqual([true, true, 1, 1]);
    // another account, and nobody signed in, keep nothing of it
    for (const token of ['audio-b', undefined]) {
      const other = (await post('/app/article/detail', { articleId: 1002 }, token)).data;
      // The token is part of the compared array so that a failure shows which of the two readers
      // it concerns.
      expect([token, other.isBook, other.isSubscribed]).toEqual([token, false, false]);
    }
    // Value 0 withdraws what value 1 set for the same operateType.
    await post('/app/article/operate', { articleId: 1002, operateType: 2, value: 0 }, 'audio-a');
    expect((await post('/app/article/detail', { articleId: 1002 }, 'audio-a')).data.isBook).toBe(false);
  });

  it('transcripts: heading and paragraphs, none for every third episode', async () => {
    // The id in the path is the article id, a hyphen and the episode number.
    expect(String((await post('/app/speech/content/1002-1')).data.context)).toMatch(/^<h>第一講.*<\/h><p>/);
    // An episode without a transcript still succeeds and gives an empty string, not null, so a
    // reader has to test for emptiness.
    expect((await post('/app/speech/content/1002-3')).data.context).toBe('');
  });
});
