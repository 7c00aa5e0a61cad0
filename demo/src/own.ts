/**
 * The entry of `table` named `key`, only when the table itself holds it: a name from a request
 * ("__proto__", "constructor", "toString") must not find what every object inherits.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
