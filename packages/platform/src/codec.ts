import { isJsonMap } from './json/json_reader';
/**
 * The host's standard message codec: the value set every channel carries, and its JSON wire form.
 *
 * On the wire a message is JSON text. Byte arrays travel as `{"$bytes": "<Base64>"}`, doubles
 * that JSON cannot hold as `{"$double": "NaN" | "Infinity" | "-Infinity"}`, and a map that would
 * read back as one of those tags is wrapped as `{"$map": {...}}`. An integer is any number for which
 * `Number.isInteger` holds.
 */
export type HostValue =
  null | boolean | number | string | Uint8Array | HostValue[] | { [key: string]: HostValue };

export type HostMap = { [key: string]: HostValue };

export class CodecError extends Error {
  override name = 'CodecError';
}

const TAGS = new Set(['$bytes', '$double', '$map']);

/** Standard Base64 of `bytes`, in chunks so large arrays do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of a standard Base64 text; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function toWire(value: unknown, path: string): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      return { $double: String(value) };
    case 'object': {
      if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
      if (Array.isArray(value)) return value.map((v, i) => toWire(v, `${path}[${i}]`));
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        throw new CodecError(`Unsupported value at ${path || 'root'}: ${proto?.constructor?.name}`);
      }
      const out: Record<string, unknown> = {};
      const entries = Object.entries(value as Record<string, unknown>);
      for (const [k, v] of entries) out[k] = toWire(v, `${path}.${k}`);
      if (entries.length === 1 && TAGS.has(entries[0]![0])) return { $map: out };
      return out;
    }
    default:
      throw new CodecError(`Unsupported value at ${path || 'root'}: ${typeof value}`);
  }
}

/**
 * A decoded map has no prototype: a key such as "__proto__" or "constructor" from the other side
 * stays a plain entry and can never lend the map fields it does not hold.
 */
function mapFromWire(obj: Record<string, unknown>): HostMap {
  const out = Object.create(null) as HostMap;
  for (const k of Object.keys(obj)) out[k] = fromWire(obj[k]);
  return out;
}

function fromWire(value: unknown): HostValue {
  if (value === null || typeof value !== 'object') return value as HostValue;
  if (Array.isArray(value)) return value.map(fromWire);
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1) {
    const tag = keys[0]!;
    const inner = obj[tag];
    if (tag === '$bytes' && typeof inner === 'string') return base64ToBytes(inner);
    if (tag === '$double' && typeof inner === 'string') return Number(inner);
    if (tag === '$map' && isJsonMap(inner)) {
      return mapFromWire(inner as Record<string, unknown>);
    }
  }
  return mapFromWire(obj);
}

/** Encodes a value to its wire text; throws `CodecError` for anything outside the value set. */
export function encodeMessage(value: unknown): string {
  return JSON.stringify(toWire(value, ''));
}

/** Decodes wire text back to a value; a fresh object graph every time. */
export function decodeMessage(text: string): HostValue {
  return fromWire(JSON.parse(text));
}

/** Copies a value through the codec, as a message crossing to the host would be. */
export function copyThroughCodec<T extends HostValue>(value: T): T {
  return decodeMessage(encodeMessage(value)) as T;
}

/** True when `value` is an integer in the codec's sense. */
export function isHostInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
