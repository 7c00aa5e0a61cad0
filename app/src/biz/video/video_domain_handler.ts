import { PellarManager } from '#/biz/pellar/pellar_manager';

/** The longest host pattern the remote rule may give; a longer one is no rule. */
export const MAX_VIDEO_DOMAIN_PATTERN_LENGTH = 256;
/** A host name is at most this long; a longer one is not tested. */
const MAX_HOST_LENGTH = 253;

/** The pattern of the last rule seen and what it compiled to (null: acts as no rule). */
let compiled: { source: string; pattern: RegExp | null } | null = null;

/**
 * Rewrites the host of video addresses by the remote host rule ("video_domain_rules":
 * {"regex", "value"}). Only the address's own host is replaced, never the same text elsewhere
 * in it; without a rule, a host or a match the address comes back unchanged. The rule is read on
 * every call and its pattern compiled once per value.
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

  /** The rewrite itself: `url` with its host replaced by `value` when `regex` matches the host. */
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
    return replaceHost(url, host, value);
  }
}

function compiledPattern(source: string): RegExp | null {
  if (compiled?.source === source) return compiled.pattern;
  let pattern: RegExp | null = null;
  if (source.length <= MAX_VIDEO_DOMAIN_PATTERN_LENGTH && !mayBacktrackBadly(source)) {
    try {
      pattern = new RegExp(source);
    } catch {
      pattern = null;
    }
  }
  compiled = { source, pattern };
  return pattern;
}

/**
 * Whether a pattern can take exponential time on a short text: a back-reference, or a repeated
 * group that holds a repetition or an alternation (`(a+)+`, `(a|aa)*`). A host rule needs none
 * of these, so such a pattern counts as no rule.
 */
export function mayBacktrackBadly(source: string): boolean {
  if (/\\[1-9]|\\k</.test(source)) return true;
  /** Per open group: whether it holds a quantifier or an alternation. */
  const groups: boolean[] = [];
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (inClass) {
      if (c === ']') inClass = false;
      continue;
    }
    if (c === '[') inClass = true;
    else if (c === '(') groups.push(false);
    else if (c === '|') {
      if (groups.length > 0) groups[groups.length - 1] = true;
    } else if (c === '*' || c === '+' || c === '{' || c === '?') {
      // A quantifier inside a group taints every group around it.
      if (c !== '?' || source[i - 1] !== '(') groups.fill(true);
    } else if (c === ')') {
      const risky = groups.pop() ?? false;
      const next = source[i + 1];
      const repeated =
        next === '*' || next === '+' || (next === '{' && /^\{\d*,/.test(source.slice(i + 1)));
      if (risky && repeated) return true;
      if (risky && groups.length > 0) groups[groups.length - 1] = true;
    }
  }
  return false;
}

/** `url` with the text of its host (and nothing else) replaced by `value`, when `value` is a host. */
function replaceHost(url: string, host: string, value: string): string {
  const head = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url);
  if (!head) return url;
  const authority = head[1]!;
  const authorityStart = head[0].length - authority.length;
  const hostStart = authorityStart + authority.lastIndexOf('@') + 1;
  const hostPort = url.slice(hostStart, authorityStart + authority.length);
  const hostLength = hostPort.startsWith('[')
    ? hostPort.indexOf(']') + 1
    : hostPort.includes(':')
      ? hostPort.indexOf(':')
      : hostPort.length;
  const raw = url.slice(hostStart, hostStart + hostLength);
  // A host written in another form (escaped, international) is left as it is.
  if (raw.toLowerCase() !== host) return url;
  const mapped = url.slice(0, hostStart) + value + url.slice(hostStart + hostLength);
  try {
    return new URL(mapped).hostname === value.toLowerCase() ? mapped : url;
  } catch {
    return url;
  }
}
