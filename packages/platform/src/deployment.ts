/**
 * The deployment configuration: host names per role, the default transport security and the
 * keys the app needs to talk to its peers. Read once at start-up, from a host-injected object or
 * from the deployment file next to the app.
 */
export interface HostPair {
  release: string;
  test: string;
}

export interface DeploymentConfig {
  /** Whether the deployment's hosts speak TLS by default. */
  secure: boolean;
  /** Host names (with port where needed) per role. */
  hosts: Record<string, HostPair>;
  /** Keys and secrets by name. */
  keys: Record<string, string>;
  /** Hosts whose pages may reach the privileged bridge protocols. */
  allowHosts: string[];
  /**
   * Hosts, beyond the maker's own (those of `hosts`), that a web page's "request" protocol may
   * reach; entries as in `allowHosts`. Identity headers still go to the maker's hosts only.
   */
  requestHosts?: string[];
  /** Anything else the deployment sets. */
  settings: Record<string, unknown>;
}

declare global {
  interface Window {
    __deployment?: DeploymentConfig;
  }
}

export const DEPLOYMENT_PATH = '/deploy/config.json';

/** Where a page's head script leaves the deployment file's fetch it started. */
export const BOOTED_DEPLOYMENT = '__deploymentFetch';

/**
 * The head script of a page that fetches the deployment file itself (the dev host's): the fetch
 * starts while the page's modules are still on their way, and `loadDeployment` takes its
 * answer instead of asking again once they have run.
 */
export function bootDeploymentScript(): string {
  const path = JSON.stringify(DEPLOYMENT_PATH);
  return `(function(){try{var f=fetch(${path},{cache:'no-store'}).then(function(r){if(!r.ok)throw new Error('answered '+r.status);return r.json()});f.catch(function(){});window.${BOOTED_DEPLOYMENT}=f}catch(e){}})()`;
}

/** Takes the fetch a page's head script started, once; null when there is none. */
function takeBootedDeployment(): Promise<unknown> | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as Record<string, unknown>;
  const fetched = scope[BOOTED_DEPLOYMENT];
  delete scope[BOOTED_DEPLOYMENT];
  return fetched instanceof Promise ? fetched : null;
}

let config: DeploymentConfig | null = null;

export class DeploymentError extends Error {
  override name = 'DeploymentError';
}

function validate(raw: unknown): DeploymentConfig {
  const c = raw as Partial<DeploymentConfig> | null;
  if (!c || typeof c !== 'object' || typeof c.hosts !== 'object' || typeof c.keys !== 'object') {
    throw new DeploymentError('The deployment configuration lacks hosts or keys');
  }
  return {
    secure: c.secure === true,
    hosts: c.hosts ?? {},
    keys: c.keys ?? {},
    allowHosts: Array.isArray(c.allowHosts) ? c.allowHosts : [],
    requestHosts: Array.isArray(c.requestHosts) ? c.requestHosts : [],
    settings: c.settings ?? {},
  };
}

/** Loads the configuration once: the host-injected object first, then the deployment file. */
export async function loadDeployment(base = ''): Promise<DeploymentConfig> {
  if (config) return config;
  if (typeof window !== 'undefined' && window.__deployment) {
    config = validate(window.__deployment);
    return config;
  }
  const booted = base === '' ? takeBootedDeployment() : null;
  if (booted) {
    try {
      config = validate(await booted);
      return config;
    } catch {
      // Asked again below, which reports what is wrong.
    }
  }
  const res = await fetch(`${base}${DEPLOYMENT_PATH}`, { cache: 'no-store' });
  if (!res.ok) throw new DeploymentError(`Deployment file answered ${res.status}`);
  config = validate(await res.json());
  return config;
}

/** The loaded configuration; throws if start-up has not loaded it. */
export function deployment(): DeploymentConfig {
  if (!config) throw new DeploymentError('The deployment configuration is not loaded');
  return config;
}

/** A key or secret by name; throws when the deployment does not set it. */
export function deploymentKey(name: string): string {
  const v = deployment().keys[name];
  if (typeof v !== 'string') throw new DeploymentError(`The deployment sets no key "${name}"`);
  return v;
}

/** A text setting by name; throws when the deployment does not set it as a text. */
export function deploymentSetting(name: string): string {
  const v = deployment().settings[name];
  if (typeof v !== 'string') throw new DeploymentError(`The deployment sets no text "${name}"`);
  return v;
}

/** Installs a configuration directly (tests, or a host that hands it over). */
export function setDeployment(value: DeploymentConfig | null): void {
  config = value === null ? null : validate(value);
}
