/*
 * Checks that the missing video address answers 404 by default and redirects once its knob is set.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, state } = await demoHarness();

describe('failing video addresses', () => {
  it('answers 404 for the missing video', async () => {
    const r = await app.inject({ url: '/video_faults/missing.webm' });
    expect(r.statusCode).toBe(404);
  });

  it('leads the missing address to a clip once the knob mends it', async () => {
    // The route compares with `=== true`, so a merely truthy value such as 1 would still give 404.
    state.knobs.set('video_faults.missingFixed', true);
    const r = await app.inject({ url: '/video_faults/missing.webm' });
    expect([r.statusCode, r.headers.location]).toEqual([307, '/videos/clip_0.webm']);
  });
});
