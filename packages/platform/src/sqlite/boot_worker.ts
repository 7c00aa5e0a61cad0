/**
 * The database worker started by the page itself, before its module scripts have loaded: an
 * inline script in the page's head makes the worker and asks it to warm, so the engine's wasm
 * is fetched and compiled while the app's code is still on its way. The opener adopts it.
 */

/** Where the page's boot script leaves the worker it made. */
export const BOOTED_DATABASE_WORKER = '__qvDatabaseWorker';

/** The worker's name, as the opener names the one it makes itself. */
export const DATABASE_WORKER_NAME = 'sqlite';

/** A booted worker, with the error it reported before anyone listened, if it failed to load. */
export interface BootedWorker extends Worker {
  bootError?: string;
}

/**
 * The boot script for a page whose database worker is built at `url`: it makes the worker,
 * records a load failure on it, and sends it the warm request. Any failure leaves nothing
 * behind, and the opener makes its own worker as before.
 */
export function bootWorkerScript(url: string): string {
  const warm = JSON.stringify({ id: 0, type: 'warm', payload: null });
  return `(function(){try{var w=new Worker(${JSON.stringify(url)},{type:'module',name:${JSON.stringify(DATABASE_WORKER_NAME)}});w.addEventListener('error',function(e){w.bootError=e.message||'could not load'});w.postMessage(${warm});window.${BOOTED_DATABASE_WORKER}=w}catch(e){}})()`;
}

/** Takes the worker the page's boot script made, once; null when there is none. */
export function takeBootedWorker(): BootedWorker | null {
  const scope = globalThis as unknown as Record<string, unknown>;
  const worker = scope[BOOTED_DATABASE_WORKER];
  if (typeof Worker === 'undefined' || !(worker instanceof Worker)) return null;
  delete scope[BOOTED_DATABASE_WORKER];
  return worker as BootedWorker;
}
