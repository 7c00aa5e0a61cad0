import { deployment } from 'platform/deployment';

/** An address of the web (http or https), or null. */
function parseWebUrl(url: string, base?: string): URL | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The port an address uses, its scheme's default included. */
function effectivePort(u: URL): string {
  return u.port || (u.protocol === 'https:' ? '443' : '80');
}

/** A list entry: a host name and, when the entry gives one, its port. */
function splitEntry(entry: string): { name: string; port: string | null } {
  const colon = entry.lastIndexOf(':');
  if (colon < 0 || entry.endsWith(']')) return { name: entry, port: null };
  return { name: entry.slice(0, colon), port: entry.slice(colon + 1) };
}

/** Whether `u` is named by `entry`: a host, or with a leading dot a domain and its subdomains. */
function entryMatches(u: URL, entry: unknown, secure: boolean): boolean {
  const { name, port } = splitEntry(typeof entry === 'string' ? entry.toLowerCase() : '');
  if (port !== null ? effectivePort(u) !== port : secure && u.port !== '') return false;
  const host = u.hostname.toLowerCase();
  if (name.startsWith('.')) {
    const domain = name.slice(1);
    return domain.length > 0 && (host === domain || host.endsWith(name));
  }
  return name !== '' && host === name;
}

/** Every host of the deployment's roles (release and test), as "name[:port]" entries. */
function makerEntries(): string[] {
  const entries: string[] = [];
  for (const pair of Object.values(deployment().hosts)) {
    for (const value of [pair.release, pair.test]) {
      // A role may carry a path ("host/resize"): only its host counts.
      if (typeof value === 'string' && value) entries.push(value.split('/')[0]!);
    }
  }
  return entries;
}

/**
 * Which hosts an address belongs to, compared after parsing, from the deployment
 * configuration: the trusted web origins (`allowHosts`), the maker's own hosts (every role of
 * `hosts`) and the further targets of page-driven requests (`requestHosts`). In a `secure`
 * deployment only https addresses qualify as trusted origins and request targets. Without a
 * loaded deployment nothing qualifies.
 */
export const HostScope = {
  /** Whether a page at `url` is trusted: its host is on the deployment's allow-list. */
  isTrustedOrigin(url: string | null | undefined): boolean {
    return HostScope._listed(url, (c) => c.allowHosts, true);
  },

  /**
   * Whether `url` is one of the maker's hosts, the only ones that get identity headers. A
   * relative address resolves against the app's own page, as the client sends it.
   */
  isMakerHost(url: string | null | undefined): boolean {
    if (!url) return false;
    const base = typeof location === 'undefined' ? undefined : location.href;
    const u = parseWebUrl(url, base);
    if (!u) return false;
    try {
      const host = u.host.toLowerCase();
      // A role names a host with its port when it has one; without, any port of that host.
      return makerEntries().some((e) => {
        const entry = e.toLowerCase();
        return entry.includes(':') ? host === entry : u.hostname.toLowerCase() === entry;
      });
    } catch {
      return false;
    }
  },

  /** Whether a web page's "request" may reach `url`: a maker host or a listed request host. */
  isRequestTarget(url: string | null | undefined): boolean {
    if (HostScope._listed(url, (c) => c.requestHosts ?? [], true)) return true;
    if (!HostScope.isMakerHost(url)) return false;
    const u = parseWebUrl(url ?? '');
    return !!u && HostScope._secureOk(u);
  },

  _secureOk(u: URL): boolean {
    try {
      return !deployment().secure || u.protocol === 'https:';
    } catch {
      return false;
    }
  },

  _listed(
    url: string | null | undefined,
    list: (c: ReturnType<typeof deployment>) => readonly unknown[],
    checkSecure: boolean,
  ): boolean {
    if (!url) return false;
    const u = parseWebUrl(url);
    if (!u) return false;
    let config: ReturnType<typeof deployment>;
    try {
      config = deployment();
    } catch {
      return false;
    }
    if (checkSecure && config.secure && u.protocol !== 'https:') return false;
    return list(config).some((entry) => entryMatches(u, entry, config.secure));
  },
};
