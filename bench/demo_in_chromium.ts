import type { AddressInfo } from 'node:net';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo/src/demo_state';
import { buildFrameSite } from '../demo/src/frame_sites';
import { FRAME_PORT_OFFSET } from '../demo/src/routes/deployment';
import { buildServer } from '../demo/src/server';
import { chromiumPath } from '../e2e/chromium_path';

/**
 * The app's address on the demo service for a benchmark: the dev host without its control panel,
 * and the app without the browser tests' interface (its hooks import most screens' code, which
 * no reader's start loads).
 */
export const APP_PATH = '/?panel=0&appHooks=0';
/** The app's address for a benchmark that drives it through the browser tests' interface. */
export const APP_WITH_HOOKS_PATH = '/?panel=0';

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

/**
 * The service on a free port and the maker's page origin (the article template) on the next
 * one, as the demo's own start runs them; another free port is taken while the next is busy.
 */
async function listenWithFrameSite(): Promise<{
  app: FastifyInstance;
  frameSite: FastifyInstance;
  state: DemoState;
}> {
  for (let attempt = 0; ; attempt++) {
    const { app, state } = await buildServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const frameSite = await buildFrameSite(app);
    try {
      await frameSite.listen({ port: port + FRAME_PORT_OFFSET, host: '127.0.0.1' });
      return { app, frameSite, state };
    } catch (e) {
      await frameSite.close();
      await app.close();
      if (attempt >= 20) throw e;
    }
  }
}

export async function demoInChromium(): Promise<DemoInChromium> {
  const { app, frameSite, state } = await listenWithFrameSite();
  // The start is measured without a splash creative (the ad SDK answers no fill), as it was
  // before the splash ad was drawn: a creative's countdown is the ad's time, not the start's.
  state.knobs.set('ads.splash', 'none');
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
      await frameSite.close();
      await app.close();
    },
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
