import { afterEach, describe, expect, it, vi } from 'vitest';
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
    // Waits for delivery, however slow the machine: the last message is the second good one.
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 5000 });
    expect(seen).toEqual([
      ['t1', 2, 10],
      ['t1', 3, 100],
    ]);
    port.close();
    // A second listener on the channel shows when the message after the close has been delivered.
    const probe = new BroadcastChannel('report_port_test');
    const delivered = new Promise((r) => (probe.onmessage = r));
    sender.postMessage(['t2', 2, 5]);
    await delivered;
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(2);
    probe.close();
    sender.close();
  });
});
