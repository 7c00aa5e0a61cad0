import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const PORT = Number(process.env.E2E_PORT ?? 8797);

/** Debian's chromium from PATH, or the CHROMIUM_PATH setting; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No chromium on PATH; install Debian chromium or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 4,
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
    command: `node --import tsx ../demo/src/main.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/deploy/config.json`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
