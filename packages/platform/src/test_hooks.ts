/**
 * Objects the app exposes to browser tests and to the dev host as `window.__appHooks[name]`
 * (for example the database manager, so a test can write a row through the app's own code).
 */
declare global {
  interface Window {
    __appHooks?: Record<string, unknown>;
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  window.__appHooks ??= {};
  window.__appHooks[name] = value;
}
