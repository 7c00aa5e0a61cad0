import type { AddressInfo } from 'node:net';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { buildServer } from '../demo/src/server';
import { chromiumPath } from '../e2e/chromium_path';

/** The demo service over the built app (`APP_DIST`, default app/dist) and Debian's Chromium. */
export interface DemoInChromium {
  /** The app's address on the demo service. */
  readonly origin: string;
  readonly browser: Browser;
  /**
   * A fresh context (empty storage) whose privacy question is already answered; the window is
   * 1280×800 unless `viewport` says otherwise.
   */
  newContext(viewport?: { width: number; height: number }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function demoInChromium(): Promise<DemoInChromium> {
  const { app } = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    browser,
    async newContext(viewport = { width: 1280, height: 800 }) {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(() => {
        localStorage.setItem(
          'pref:privacy_provision_alert',
          JSON.stringify({ t: 'bool', v: false }),
        );
      });
      return context;
    },
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
