/*
 * Handlers that write straight into the DemoState object shared with the other routes, so a change
 * made here shows in the next request that reads that state.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';

/** Test control: pick a scenario, set knobs, read what the app sent. */
export function controlRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: { name: string } }>('/__demo/scenario', async (req) => {
    state.scenario = req.body.name;
    return { ok: true, scenario: state.scenario };
  });
  app.post<{ Body: Record<string, unknown> }>('/__demo/knobs', async (req) => {
    for (const [k, v] of Object.entries(req.body ?? {})) {
      // Only null removes a knob; false and 0 are stored as values, so {"emoji.newer": null,
      // "emoji.fail": 2} drops one and sets the other.
      if (v === null) state.knobs.delete(k);
      else state.knobs.set(k, v);
    }
    return { ok: true };
  });
  app.get<{ Params: { kind: string } }>('/__demo/records/:kind', async (req) => {
    // A kind nothing was recorded under reads as an empty list, not a 404.
    return state.records.get(req.params.kind) ?? [];
  });
}
