import { deployment } from 'platform/deployment';
import { QVLog } from 'qvlog';

/** Schemes an ad address may always use. */
const ALWAYS = new Set(['https', 'http', 'tel']);
/** Schemes an ad address never uses, whatever the deployment allows. */
const NEVER = new Set(['javascript', 'data', 'file', 'intent', 'blob', 'vbscript']);

/** The app schemes the deployment lets ads open (its setting "adAppSchemes"). */
function configuredSchemes(): string[] {
  try {
    const list = deployment().settings.adAppSchemes;
    return Array.isArray(list)
      ? list.filter((s): s is string => typeof s === 'string').map((s) => s.toLowerCase())
      : [];
  } catch {
    return [];
  }
}

/** The scheme of an address as the platform would read it (lower case); none when it has none. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether an ad may open `url`: web addresses, the dialler and the app schemes of the
 * deployment. Anything else (script, data and file addresses, intents, relative addresses) is
 * refused with a log line that names the scheme only.
 */
export function isAllowedAdUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const scheme = schemeOf(url);
  const allowed =
    scheme !== null &&
    !NEVER.has(scheme) &&
    (ALWAYS.has(scheme) || configuredSchemes().includes(scheme));
  if (!allowed) {
    void QVLog.i(`refused an ad address of scheme ${JSON.stringify(scheme ?? '')}`, {
      tag: 'AdModel',
    });
  }
  return allowed;
}
