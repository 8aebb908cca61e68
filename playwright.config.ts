import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Two ports: the stand-in backend and the preview server of the e2e build.
// E2E_PORT_BASE moves both (base for the backend, base+1 for the app) so that
// several checkouts can run their suites side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 8797);
const backendPort = base;
const appPort = base + 1;
const backend = `http://127.0.0.1:${backendPort}`;
const backendAlias = `http://localhost:${backendPort}`;
// Suites started side by side each build their own copy of the app and keep their own results:
// one shared folder would be emptied by one run's build (or its start) under another's preview server.
// With a folder and a port each, Vite's guard against a second build or preview of the project at once is not needed.
const buildDir = `dist-e2e/${base}`;

// The build bakes the addresses in, so the same values go to `vite build`.
const buildEnv = {
  VITE_API_BASE: backend,
  VITE_UPDATE_BASE: `${backendAlias}/update`,
  VITE_SHORT_LINK_BASE: `${backendAlias}/short`,
  VITE_H5_BASE: backend,
  VITE_ENV_DEV_API_BASE: backend,
  VITE_ENV_DEV_ASSET_BASE: `${backend}/assets`,
  VITE_ENV_PROD_API_BASE: backend,
  VITE_ENV_PROD_ASSET_BASE: `${backend}/assets`,
  VITE_RSA_PUBLIC_KEY_URL: `${backend}/__dev/rsa/public.pem`,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${base}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Each worker drives a Chromium beside the build's preview server and the stand-in: on a small CI
  // machine six of them would starve each other, so CI takes half the cores, six at most.
  workers: process.env.CI ? Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))) : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-Hant',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx demo-backend/main.ts`,
      url: `${backend}/__control/health`,
      env: { DEMO_PORT: String(backendPort), DEMO_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --bypass-lock --outDir ${buildDir} && npx vite preview --mode e2e --bypass-lock --outDir ${buildDir} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      env: buildEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
