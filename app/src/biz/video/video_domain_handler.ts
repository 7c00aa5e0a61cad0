import { PellarManager } from '#/biz/pellar/pellar_manager';

/** Rewrites the host of video addresses by the remote host rule ("video_domain_rules"). */
export class VideoDomainHandler {
  /**
   * The address with every occurrence of its host replaced when the rule's pattern matches the
   * host; unchanged without a rule, a host or a match. The rule is read on every call.
   */
  static mapVideoHost(url: string | null | undefined): string | null | undefined {
    if (!url) return url;
    const rule = PellarManager.getVideoDomainCfg;
    if (!rule?.regex || !rule.value) return url;
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return url;
    }
    if (!host) return url;
    let pattern: RegExp;
    try {
      pattern = new RegExp(rule.regex);
    } catch {
      // A rule that is not a pattern maps nothing.
      return url;
    }
    return pattern.test(host) ? url.replaceAll(host, rule.value) : url;
  }
}
