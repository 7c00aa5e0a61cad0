/**
 * The app's asset bundle: files shipped beside the app (the build's public folder), read by
 * their path relative to the app's base. Texts are cached for the process, as a bundle does.
 */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

class FetchAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let pending = this.cache.get(path);
    if (!pending) {
      pending = fetch(`/${path.replace(/^\/+/, '')}`).then(async (res) => {
        if (!res.ok) throw new Error(`Asset ${path} answered ${res.status}`);
        return res.text();
      });
      // A failed read is not kept, so a later read asks again.
      pending.catch(() => this.cache.delete(path));
      this.cache.set(path, pending);
    }
    return pending;
  }
}

let bundle: AssetBundle = new FetchAssetBundle();

/** The installed asset bundle. */
export function rootBundle(): AssetBundle {
  return bundle;
}

/** Installs another bundle (tests: a map of texts). */
export function setRootBundle(value: AssetBundle | null): void {
  bundle = value ?? new FetchAssetBundle();
}
