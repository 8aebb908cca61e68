/*
 * Drives a running demo server over HTTP to show that a closed gate holds an overridden request or
 * a file transfer until it is released or everything is reset. The tests share one server and its
 * state, so each uses its own gate name, and the exact comparisons with `waiting` rely on earlier
 * tests having emptied their gates. A held request is started without being awaited, polled for
 * until it shows up as waiting, then let go and checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`.
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const waiting = async () => (await (await fetch(`${server.url}/__control/waiting`)).json()) as Record<string, number>;
/** Settles with 'pending' when `p` has not settled within a few event-loop turns of the server. */
const settledSoon = <T>(p: Promise<T>) => Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 150))]);

describe('demo-backend gates', () => {
  it('an override with a gate holds its request until the gate is released, then answers as told', async () => {
    expect((await control('override', { path: '/app/x/held', hold: 'g1', times: 1, body: { code: '200', data: 7 } })).ok).toBe(true);
    // Not awaited here: the answer cannot come before the release below, so awaiting it would hang
    // the test.
    const answer = fetch(`${server.url}/app/x/held`, { method: 'POST' }).then((r) => r.json());
    await expect.poll(waiting).toEqual({ g1: 1 });
    expect(await settledSoon(answer)).toBe('pending');
    await control('release', { name: 'g1' });
    expect(await answer).toEqual({ code: '200', data: 7 });
    expect(await waiting()).toEqual({});
  });

  it('a held override without an answer of its own falls through to the route once released', async () => {
    await control('override', { path: '/app/catalogue/list', hold: 'g2', times: 1 });
    const answer = fetch(`${server.url}/app/catalogue/list`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"belong":0,"parentId":0}' }).then((r) => r.json());
    await expect.poll(waiting).toEqual({ g2: 1 });
    await control('release', { name: 'g2' });
    expect(((await answer) as { code: string }).code).toBe('200');
    // times: 1 — the next request is not held.
    const next = (await (await fetch(`${server.url}/app/catalogue/list`, { method: 'POST' })).json()) as { code: string };
    expect(next.code).toBe('200');
  });

  it('a file transfer stops at its hold point until released, then sends the rest; a range answer is not held', async () => {
    await control('hold', { name: 'f1' });
    const res = await fetch(`${server.url}/files/text-5kb.txt?holdAt=0.5&gate=f1`);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    let got = 0;
    // Half of 5127 bytes, rounded down, is 2563, the same position the server computes for its
    // hold. One read past that count would block on the closed gate.
    while (got < Math.floor((5 * 1024 + 7) / 2)) got += (await reader.read()).value!.length;
    expect(got).toBe(Math.floor((5 * 1024 + 7) / 2));
    await expect.poll(waiting).toEqual({ f1: 1 });
    const after = reader.read();
    expect(await settledSoon(after)).toBe('pending');
    // Asks for the same gate while it is still closed; the range answer must arrive whole, 5127 -
    // 10 = 5117 bytes.
    const ranged = await fetch(`${server.url}/files/text-5kb.txt?holdAt=0.5&gate=f1`, { headers: { Range: 'bytes=10-' } });
    expect((await ranged.arrayBuffer()).byteLength).toBe(5 * 1024 + 7 - 10);
    await control('release', { name: 'f1' });
    // The read left pending above takes the first bytes sent after the release, so they have to be
    // counted before the loop goes on.
    let rest = (await after).value?.length ?? 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      rest += value.length;
    }
    expect(got + rest).toBe(5 * 1024 + 7);
  });

  it('a gate never closed lets requests through; a reset opens every gate', async () => {
    expect((await fetch(`${server.url}/files/text-5kb.txt?holdAt=0.5&gate=open`).then((r) => r.arrayBuffer())).byteLength).toBe(5 * 1024 + 7);
    await control('override', { path: '/app/x/reset', hold: 'g3', body: { code: '200' } });
    const answer = fetch(`${server.url}/app/x/reset`, { method: 'POST' }).then((r) => r.json());
    await expect.poll(waiting).toEqual({ g3: 1 });
    // No release is sent: the reset alone must free the request, which still gives the override's
    // answer although the overrides are forgotten.
    await control('reset', {});
    expect(await answer).toEqual({ code: '200' });
  });
});
