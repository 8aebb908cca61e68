/*
 * Posts a mix of well-formed and malformed messages over a real BroadcastChannel and checks that
 * the port passes on just the valid triples, in order, and nothing once it is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDownloadReportPort, type ReceivePort } from '../../../src/platform/downloader';
import type { DownloadReport } from '../../../src/platform/downloader';

let port: ReceivePort | null = null;
afterEach(() => port?.close());

describe('openDownloadReportPort', () => {
  it('hands on [task id, status, progress] triples only, in order, until closed', async () => {
    const seen: DownloadReport[] = [];
    port = openDownloadReportPort((r) => seen.push(r), 'report_port_test');
    const sender = new BroadcastChannel('report_port_test');
    for (const m of [['t1', 2, 10], 'junk', ['t1', 2], [1, 2, 3], ['t1', '3', 100], null, { 0: 't1', 1: 3, 2: 100 }, ['t1', 3, 100]]) sender.postMessage(m);
    // Channel delivery is asynchronous, so the wait gives the port time to receive all eight
    // messages before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([
      ['t1', 2, 10],
      ['t1', 3, 100],
    ]);
    port.close();
    sender.postMessage(['t2', 2, 5]);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
    sender.close();
  });
});
