import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-backend/server';
import { AppSettings } from '../../src/config/settings';
import { TessidDio } from '../../src/http/tessid_dio';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';
import { Connectivity } from '../../src/platform/network';
import { DevicePlatform } from '../../src/platform/device';
import { PreferenceStore } from '../../src/platform/preferences';
import { ExRequest } from '../../src/request/request_extension';
import type { Override } from '../../demo-backend/state';

const original = { ...AppSettings };

/**
 * A real stand-in backend on a free loopback port for the whole file, with the
 * app's addresses pointed at it ("localhost" for the foreign services, so they
 * are another origin), and every HTTP-layer global reset after each test.
 */
export function withDemoServer(): { readonly server: DemoServer; override(o: Override): void } {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true });
    AppSettings.apiBase = server.url;
    AppSettings.updateBase = `http://localhost:${server.port}/update`;
    AppSettings.shortLinkBase = `http://localhost:${server.port}/short`;
    AppSettings.rsaPublicKeyUrl = `${server.url}/__dev/rsa/public.pem`;
  });
  beforeEach(() => {
    // The HTTP layer logs every request; keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    server?.state.reset();
    TessidDio.resetForTest();
    TessidDioConfig.reset();
    ExRequest.resetForTest();
    Connectivity.setProbe(undefined);
    DevicePlatform.force(undefined);
    PreferenceStore.useMemoryStore();
  });
  afterAll(async () => {
    Object.assign(AppSettings, original);
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('server not started');
      return server;
    },
    override(o: Override) {
      server!.state.overrides.unshift(o);
    },
  };
}

/** Records what the HTTP layer hands to its three outputs. */
export function recordOutputs(): string[] {
  const calls: string[] = [];
  TessidDioConfig.onNetworkError = (t) => calls.push(`network:${t}`);
  TessidDioConfig.onOutputError = (t) => calls.push(`output:${t}`);
  TessidDioConfig.onTokenExpired = () => calls.push('expired');
  return calls;
}
