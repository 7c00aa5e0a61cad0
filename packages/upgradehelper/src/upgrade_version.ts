/** A version the server may offer: "all", or dotted numbers with an optional leading "V". */
const PLAIN_VERSION = /^(?:all|[Vv]?\d{1,9}(?:\.\d{1,9}){0,7})$/;

/**
 * Whether `version` is a plain version text. The offered version names the package file, so
 * anything else (separators, dots in a row, other characters) is refused before it nears a path.
 */
export function isPlainVersion(version: string | null | undefined): version is string {
  return typeof version === 'string' && PLAIN_VERSION.test(version);
}

/** The version without its first "V" and then without every "v". */
export function stripVersionPrefix(version: string): string {
  return version.replace('V', '').replaceAll('v', '');
}
