import { defineConfig } from '@playwright/test';
import { chromiumExecutable, chromiumArgs } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);
// React warns only in its development build: one road runs on the development server too.
const devPort = Number(process.env.E2E_DEV_PORT ?? port + 1000);
const DEV_ROADS = /dev_roads\.e2e\.ts$/;

// Browser tests run against the production build, served by Vite's preview server.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'preview', testIgnore: DEV_ROADS },
    { name: 'development', testMatch: DEV_ROADS, timeout: 180_000, use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js --port ${devPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
