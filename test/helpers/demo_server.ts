import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-backend/server';
import { AppSettings } from '../../src/config/settings';
import { TessidDio } from '../../src/http/tessid_dio';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';
import { Request } from '../../src/http/request';
import { Connectivity } from '../../src/platform/network';
import { DevicePlatform } from '../../src/platform/device';
import { PreferenceStore } from '../../src/platform/preferences';
import type { Override } from '../../demo-backend/state';

const original = { ...AppSettings };

/**
 * A real stand-in backend on a free loopback port for the whole file, with the
 * app's addresses pointed at it ("localhost" for the foreign services, so they
 * are another origin), and a new HTTP client for each test (`http`, its `dio`
 * and the `request` functions over it), as at a new start.
 */
export function withDemoServer(): {
  readonly server: DemoServer;
  readonly http: TessidDioConfig;
  readonly dio: TessidDio;
  readonly request: Request;
  override(o: Override): void;
} {
  let server: DemoServer | undefined;
  let client: { http: TessidDioConfig; dio: TessidDio; request: Request } | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true });
    AppSettings.apiBase = server.url;
    AppSettings.updateBase = `http://localhost:${server.port}/update`;
    AppSettings.shortLinkBase = `http://localhost:${server.port}/short`;
    AppSettings.rsaPublicKeyUrl = `${server.url}/__dev/rsa/public.pem`;
  });
  beforeEach(() => {
    const http = new TessidDioConfig();
    const dio = new TessidDio(http);
    client = { http, dio, request: new Request(http, async () => dio) };
    // The HTTP layer logs every request; keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    server?.state.reset();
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
    get http() {
      return client!.http;
    },
    get dio() {
      return client!.dio;
    },
    get request() {
      return client!.request;
    },
    override(o: Override) {
      server!.state.overrides.unshift(o);
    },
  };
}

/** Records what the HTTP layer hands to its three outputs. */
export function recordOutputs(http: TessidDioConfig): string[] {
  const calls: string[] = [];
  http.onNetworkError = (t) => calls.push(`network:${t}`);
  http.onOutputError = (t) => calls.push(`output:${t}`);
  http.onTokenExpired = () => calls.push('expired');
  return calls;
}
