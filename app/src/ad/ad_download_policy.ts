import { deployment } from 'platform/deployment';
import { QVLog } from 'qvlog';

/** The folder of the ad packages inside the app's temporary folder. */
export const AD_DOWNLOAD_DIR = 'ad_download';
/** The name of a package whose address leaves nothing usable. */
const FALLBACK_NAME = 'ad_download.apk';

/**
 * The file name of a package downloaded from `url`: the address's last "/"-separated segment
 * with ":", "/", "?" and "&" made "_", then every character outside `[A-Za-z0-9._-]` made "_",
 * so the name can neither leave the folder nor carry a control or path character. A name of
 * dots only (".", "..") or nothing becomes a fixed name.
 */
export function adDownloadFileName(url: string): string {
  const segment = url.split('/').pop() ?? '';
  const name = segment.replace(/[:/?&]/g, '_').replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(name) ? FALLBACK_NAME : name;
}

/** The hosts (or plain-http origins) the deployment lets ad packages come from. */
function allowedEntries(): string[] {
  try {
    const list = deployment().settings.adDownloadHosts;
    return Array.isArray(list)
      ? list.filter((s): s is string => typeof s === 'string').map((s) => s.toLowerCase())
      : [];
  } catch {
    return [];
  }
}

/**
 * Whether an ad package may be downloaded from `url`: over https from a host the deployment's
 * setting "adDownloadHosts" lists ("host" or "host:port"), or from a plain-http origin listed
 * whole ("http://host:port", the demo's own origin). Anything else is refused with a log line
 * naming the host only.
 */
export function isAllowedAdDownloadUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const entries = allowedEntries();
  const host = parsed.host.toLowerCase();
  const allowed =
    parsed.username === '' &&
    parsed.password === '' &&
    ((parsed.protocol === 'https:' && entries.includes(host)) ||
      (parsed.protocol === 'http:' && entries.includes(`http://${host}`)));
  if (!allowed) {
    void QVLog.i(`refused an ad package from ${JSON.stringify(host)}`, { tag: 'AdDownload' });
  }
  return allowed;
}

/** What a GDT click address answers: where the package is, its click id and its hash. */
export interface GdtClickTarget {
  readonly dstlink: string;
  /** "data"."clickid" as text; the empty text when the answer has none. */
  readonly clickId: string;
  /** "data"."md5" when the answer gives one. */
  readonly checksum: string | null;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The target of a GDT click answer, taken as a map or decoded from JSON text (a body that is
 * not JSON throws); null when "data" is missing or its "dstlink" is empty.
 */
export function readGdtClickAnswer(body: unknown): GdtClickTarget | null {
  const map = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  if (!map || typeof map !== 'object') return null;
  const data = (map as Record<string, unknown>).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const dstlink = textOf(d.dstlink);
  if (!dstlink) return null;
  const md5 = textOf(d.md5);
  return { dstlink, clickId: textOf(d.clickid), checksum: md5 || null };
}

/** The notification of a transfer: its text, whether a tap installs, and its whole percent. */
export interface AdDownloadNotice {
  readonly desc: string;
  readonly click: boolean;
  readonly progress: number;
}

/**
 * The notification for a report of `received` of `total` bytes, or null when the notification
 * is to be removed (a failed or cancelled transfer, or one without a length).
 */
export function adDownloadNotice(received: number, total: number): AdDownloadNotice | null {
  if (total < 1) return null;
  const finished = received === total;
  return {
    desc: finished ? '点击安装' : '正在下载应用程序',
    click: finished,
    progress: Math.trunc((received * 100) / total),
  };
}
