import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app } = await demoHarness();

describe('failing video addresses', () => {
  it('answers 404 for the missing video', async () => {
    const r = await app.inject({ url: '/video_faults/missing.webm' });
    expect(r.statusCode).toBe(404);
  });
});
