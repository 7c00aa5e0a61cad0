/*
 * Runs the specs of `./tests` in a locally installed Chromium, once in a landscape and once in a
 * portrait window. Both projects share the same launch options.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium_path';

/**
 * `chromiumPath()` runs while the config loads, so a missing browser stops the run before a test
 * starts. The flags keep the browser's own background traffic down.
 */
const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  // Each worker starts a demo service of its own (`fixtures/demo_server.ts`): two workers
  // by default, E2E_WORKERS to change it.
  workers: Number(process.env.E2E_WORKERS ?? 2),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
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
});
