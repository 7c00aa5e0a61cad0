import { fileURLToPath } from 'node:url';

const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** Absolute path of a committed fixture file. */
export function fixturePath(name: string): string {
  return `${FIXTURES}${name}`;
}
