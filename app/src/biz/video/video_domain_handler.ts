import { QVLog } from 'qvlog';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { HostPattern, HostPatternError } from '#/biz/video/host_pattern';

const TAG = 'VideoDomainHandler';
/** A host name is at most this long; a longer one is not tested. */
const MAX_HOST_LENGTH = 253;

/** The pattern of the last rule seen and what it compiled to (null: refused, acts as no rule). */
let compiled: { source: string; pattern: HostPattern | null } | null = null;
/** The last rule whose replacement was refused, so that it is logged once, not per address. */
let refusedRule: string | null = null;

/**
 * Rewrites video addresses by the remote host rule ("video_domain_rules": {"regex", "value"}):
 * when the pattern matches the address's host, every occurrence of the host's text in the
 * address (in its path and query too) becomes the replacement, a host with or without a port.
 * Without a rule, a host or a match the address comes back unchanged. The rule is read on every
 * call; its pattern is compiled once per value and matched in linear time, so no pattern can
 * stall the player; a pattern or replacement that is refused is logged once and acts as no rule.
 */
export class VideoDomainHandler {
  static mapVideoHost(url: string): string;
  static mapVideoHost(url: string | null | undefined): string | null | undefined;
  static mapVideoHost(url: string | null | undefined): string | null | undefined {
    if (!url) return url;
    const rule = PellarManager.getVideoDomainCfg;
    if (!rule) return url;
    return VideoDomainHandler._mapUrl(url, rule.regex, rule.value);
  }

  /** The rewrite itself: every occurrence of the host text of `url` replaced by `value`. */
  static _mapUrl(url: string, regex: string | null, value: string | null): string {
    if (!url || !regex || !value) return url;
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return url;
    }
    if (!host || host.length > MAX_HOST_LENGTH) return url;
    const pattern = compiledPattern(regex);
    if (!pattern?.test(host)) return url;
    if (!isHost(value)) {
      const key = `${regex}\n${value}`;
      if (refusedRule !== key) {
        refusedRule = key;
        void QVLog.e(`video host rule refused: "${value}" is no host`, { tag: TAG });
      }
      return url;
    }
    return url.split(hostText(url, host)).join(value);
  }
}

function compiledPattern(source: string): HostPattern | null {
  if (compiled?.source === source) return compiled.pattern;
  let pattern: HostPattern | null = null;
  try {
    pattern = HostPattern.compile(source);
  } catch (e) {
    const reason = e instanceof HostPatternError ? e.message : String(e);
    void QVLog.e(`video host rule refused: pattern "${source}": ${reason}`, { tag: TAG });
  }
  compiled = { source, pattern };
  return pattern;
}

/** The host as `url` writes it (the parsed host is lower case); the parsed one if not found. */
function hostText(url: string, host: string): string {
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url)?.[1];
  if (authority === undefined) return host;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const end = hostPort.startsWith('[')
    ? hostPort.indexOf(']') + 1
    : hostPort.includes(':')
      ? hostPort.indexOf(':')
      : hostPort.length;
  const raw = hostPort.slice(0, end);
  return raw.toLowerCase() === host ? raw : host;
}

/** Whether `value` is a host, with or without a port, and nothing more. */
function isHost(value: string): boolean {
  if (/[\s/?#@\\]/.test(value)) return false;
  try {
    const u = new URL(`http://${value}`);
    return u.hostname !== '' && u.username === '' && u.password === '' && u.pathname === '/';
  } catch {
    return false;
  }
}
