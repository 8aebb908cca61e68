/*
 * Runs the app's service wiring against a demo HTTP server and checks that the account and the
 * HTTP client follow each other. `startSignedIn` stores an account, builds the services and waits
 * until they are ready; the cases then send requests through the same client and read the
 * authorization header from the server's log. An answer that refuses the token must sign the
 * account out.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDemoServer } from './helpers/demo_server';
import { createAppServices } from '../src/create_app_services';
import { VideoPlayerManager } from '../src/services/audio/video_player_manager';
import type { DownloadUtils } from '../src/services/download_utils';
import { PreferenceStore } from '../src/platform/preferences';
import { AuthStatus } from '../src/entities/auth_info_entity';
import { AppSettings } from '../src/config/settings';

const demo = withDemoServer();
const PATH = '/app/article/detail';

/** The app's services over this test's own HTTP client, with an account signed in at start. */
async function startSignedIn() {
  // Must come before `createAppServices`, whose account restores itself from this entry.
  await PreferenceStore.setString('authInfo', JSON.stringify({ accessToken: 'tok-1', userName: 'demo', id: 1 }));
  const services = createAppServices({
    VideoPlayerManager,
    session: Promise.resolve(null),
    downloads: {} as DownloadUtils,
    http: demo.http,
  });
  // Without this wait a request could go out before the token is restored.
  await Promise.all([services.account.ready, services.settings.ready]);
  return services;
}

describe('createAppServices wires the HTTP client to the account', () => {
  it('the restored account sends its bearer token', async () => {
    await startSignedIn();
    await demo.request.post(AppSettings.apiBase + PATH, { data: { articleId: 1 } });
    expect(demo.server.state.log.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['an HTTP status 401', { status: 401, body: {} }],
    ['a body code "401"', { status: 200, body: { code: '401', msg: '未登入', data: null } }],
  ])('%s signs the account out and the next request goes without a token', async (_n, answer) => {
    const services = await startSignedIn();
    const popToRoot = vi.spyOn(services.navigator, 'popToRoot').mockImplementation(() => {});
    // `times: 1` limits the refusal to one request, so the last request of the case is not refused
    // again.
    demo.override({ path: PATH, ...answer, times: 1 });
    // The refusal may reject the call; what counts here is its effect on the account, so the error
    // is dropped.
    await demo.request.post(AppSettings.apiBase + PATH).catch(() => {});
    expect(demo.server.state.log.at(-1)?.headers.authorization).toBe('Bearer tok-1');
    // The sign-out may finish after the request has settled, hence the polling.
    await vi.waitFor(() => expect(services.account.status).toBe(AuthStatus.logout));
    expect(await PreferenceStore.getString('authInfo')).toBe('');
    // Only the expired token (HTTP 401) goes back to the first route.
    expect(popToRoot).toHaveBeenCalledTimes(answer.status === 401 ? 1 : 0);
    await demo.request.post(AppSettings.apiBase + PATH);
    expect(demo.server.state.log.at(-1)?.headers.authorization).toBe('');
  });
});
