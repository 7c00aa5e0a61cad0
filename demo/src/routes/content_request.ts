import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RecordContext } from '../content/records';
import type { DemoState } from '../demo_state';
import { originOf } from '../origin';
import { own } from '../own';

/**
 * What the content routes share: the envelope, query checks that answer 400 with a clear
 * message, the records tests read, and the knobs that make a feed slow, failing, empty or
 * malformed for a test.
 */

/** The content services' envelope: integer code 0 and a data map. */
export const envelope = (data: unknown) => ({ code: 0, msg: 'success', data });

/** A request the service refuses (answered 400 with the message). */
export class BadRequest extends Error {}

export type Query = Record<string, string | string[] | undefined>;

function single(query: Query, name: string): string | undefined {
  const v = query[name];
  if (Array.isArray(v)) throw new BadRequest(`"${name}" is given more than once`);
  return v;
}

/** A text parameter; `expected` pins its value. */
export function textParam(query: Query, name: string, expected?: string): string {
  const v = single(query, name);
  if (v === undefined || v === '') throw new BadRequest(`"${name}" is missing`);
  if (expected !== undefined && v !== expected) {
    throw new BadRequest(`"${name}" must be "${expected}", got "${v}"`);
  }
  return v;
}

export function optionalText(query: Query, name: string): string | undefined {
  const v = single(query, name);
  return v === '' ? undefined : v;
}

/** A whole-number parameter within [min, max]; `fallback` when it may be left out. */
export function intParam(
  query: Query,
  name: string,
  {
    min,
    max = Number.MAX_SAFE_INTEGER,
    fallback,
  }: { min: number; max?: number; fallback?: number },
): number {
  const v = single(query, name);
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${name}" is missing`);
  }
  if (!/^-?\d+$/.test(v) || Number(v) < min || Number(v) > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of ${min} or more` : `from ${min} to ${max}`;
    throw new BadRequest(`"${name}" must be a whole number ${range}, got "${v}"`);
  }
  return Number(v);
}

let seq = 0;

/** Records a request under `kind` with a sequence number shared by every kind. */
export function recordRequest(
  state: DemoState,
  kind: string,
  req: FastifyRequest,
  extra: Record<string, unknown> = {},
): void {
  state.record(kind, {
    seq: ++seq,
    path: req.url.split('?')[0]!,
    query: { ...(req.query as Record<string, unknown>) },
    ...extra,
  });
}

/** The service's configured origin; addresses in answers point back to it. */
export { originOf } from '../origin';

export function recordContext(req: FastifyRequest): RecordContext {
  const now = Date.now();
  seq++;
  return {
    origin: originOf(req),
    now,
    refreshId: String(now),
    reqId: `${now.toString(36)}${seq.toString(36).padStart(4, '0')}`,
  };
}

/** A knob keyed by column id, with "*" for every column. */
function keyed<T>(state: DemoState, knob: string, key: string): T | undefined {
  const v = state.knob<Record<string, T> | null>(knob, null);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  return own(v, key) ?? own(v, '*');
}

/**
 * Takes one use of a counting knob: true when this answer is to be spoiled. The knob is a count
 * or true for every key, or a map { [key or "*"]: count | true }. A count goes down with each
 * use; true spoils every answer until the knob is cleared.
 */
export function takeKnob(state: DemoState, knob: string, key: string): boolean {
  const v = state.knob<unknown>(knob, null);
  if (v === true) return true;
  if (typeof v === 'number') {
    if (v <= 0) return false;
    state.knobs.set(knob, v - 1);
    return true;
  }
  if (v === null || typeof v !== 'object') return false;
  const map = v as Record<string, unknown>;
  const k = Object.hasOwn(map, key) ? key : Object.hasOwn(map, '*') ? '*' : null;
  if (k === null) return false;
  const n = map[k];
  if (n === true) return true;
  if (typeof n !== 'number' || n <= 0) return false;
  map[k] = n - 1;
  return true;
}

/** Waits for knob `<prefix>.delayMs` (a number, or keyed by column id). */
export async function delayFor(state: DemoState, prefix: string, key: string): Promise<void> {
  const all = state.knob<unknown>(`${prefix}.delayMs`, 0);
  const ms =
    typeof all === 'number' ? all : Number(keyed<number>(state, `${prefix}.delayMs`, key) ?? 0);
  if (ms > 0) await new Promise((r) => setTimeout(r, ms));
}

/** Whether knob `feeds.empty` (a list of column ids, "*" for all) empties a column. */
export function isEmptied(state: DemoState, key: string): boolean {
  const list = state.knob<unknown>('feeds.empty', []);
  return Array.isArray(list) && (list.includes(key) || list.includes('*'));
}

/** Answers a refused request. */
export function badRequest(reply: FastifyReply, e: unknown): FastifyReply {
  if (!(e instanceof BadRequest)) throw e;
  return reply.code(400).send({ code: 400, msg: e.message, data: null });
}

/** Answers knob `<prefix>.fail` with a server error. */
export function serverError(reply: FastifyReply): FastifyReply {
  return reply.code(500).send({ code: 500, msg: 'server error (knob)', data: null });
}
