/*
 * Covers how `loadDeployment` works with the script that starts the fetch in the page head: a good
 * answer is taken over, a failed one leads to a new request. The stubbed globals and the module's
 * deployment are shared state, so both are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BOOTED_DEPLOYMENT,
  bootDeploymentScript,
  DEPLOYMENT_PATH,
  loadDeployment,
  setDeployment,
} from './deployment';

const FILE = { hosts: { api: { release: 'a.example', test: 't.example' } }, keys: { k: 'v' } };

const answer = (status: number, body: unknown) =>
  Promise.resolve({ ok: status === 200, status, json: async () => body } as Response);

describe('loadDeployment after the page fetched the file in its head', () => {
  beforeEach(() => {
    setDeployment(null);
    vi.stubGlobal('window', globalThis);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setDeployment(null);
  });

  it('takes the head script’s answer and asks nothing more', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => answer(200, FILE));
    vi.stubGlobal('fetch', fetch);
    // Code built with `new Function` sees globals but not this test's locals, so `fetch` and
    // `window` must be stubbed before it runs.
    new Function(bootDeploymentScript())();
    expect(fetch).toHaveBeenCalledWith(DEPLOYMENT_PATH, { cache: 'no-store' });
    const config = await loadDeployment();
    expect(config.keys).toEqual({ k: 'v' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(BOOTED_DEPLOYMENT in globalThis).toBe(false);
  });

  it('asks again when the head’s fetch failed, and reports what that answer says', async () => {
    // Answers in order: 502 to the head script, 503 to the first `loadDeployment`, then 200 to the
    // next. The error must therefore name 503.
    const fetch = vi
      .fn((_url: string, _init?: RequestInit) => answer(200, FILE))
      .mockImplementationOnce(() => answer(502, null))
      .mockImplementationOnce(() => answer(503, null));
    vi.stubGlobal('fetch', fetch);
    new Function(bootDeploymentScript())();
    await expect(loadDeployment()).rejects.toThrow('Deployment file answered 503');
    expect(fetch).toHaveBeenCalledTimes(2);
    // Nothing was kept of the failures: the next start-up reads the file.
    expect((await loadDeployment()).keys).toEqual({ k: 'v' });
  });
});
