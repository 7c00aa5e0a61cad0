/**
 * The URL of a packaged picture. Pictures are named as the app names them ("images/x.png"); the
 * drawn ones are SVG files of the same name.
 */
export function assetUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${name.replace(/\.png$/, '.svg')}`;
}
