/**
 * The text of an event, state or error in log lines: its own `toString` when it defines one,
 * otherwise its class name (a plain object prints as "[object Object]", which says nothing).
 */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
  return `Instance of '${value.constructor?.name ?? 'Object'}'`;
}
