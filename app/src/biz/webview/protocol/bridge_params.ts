import type { BridgeParams } from '#/biz/webview/bridge/base_handler';

/**
 * A text member of a page's params: nothing when absent or null; any other JSON type is a type
 * error, which the dispatcher catches (the protocol then stops without an answer).
 */
export function textParam(params: BridgeParams, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A boolean member; nothing when absent, a type error for another JSON type. */
export function boolParam(params: BridgeParams, key: string): boolean | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** An integer member; nothing when absent, a type error for another JSON type. */
export function intParam(params: BridgeParams, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is no integer`);
  return v;
}

/** An object member; nothing when absent, a type error for a list or another JSON type. */
export function mapParam(params: BridgeParams, key: string): BridgeParams | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/** The text form of any JSON value (numbers and booleans as written); nothing for null. */
export function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function isJsonObject(v: unknown): v is BridgeParams {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
