import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium_path';

const PORT = Number(process.env.E2E_PORT ?? 8797);

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  // The demo service keeps one scenario and one set of knobs and records for all tests, so CI
  // runs the tests one at a time; locally E2E_WORKERS trades that safety for speed.
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 1 : 2)),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  },
  projects: [
    {
      name: 'landscape',
      use: { browserName: 'chromium', viewport: { width: 1280, height: 800 }, launchOptions },
    },
    {
      name: 'portrait',
      use: { browserName: 'chromium', viewport: { width: 800, height: 1280 }, launchOptions },
    },
  ],
  webServer: {
    command: `node --import tsx ../demo/src/main.ts --port ${PORT} --test-routes`,
    url: `http://127.0.0.1:${PORT}/deploy/config.json`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
