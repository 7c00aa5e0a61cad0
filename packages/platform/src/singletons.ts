/**
 * The one registry of process-wide objects. A module that keeps one (an instance, a cache, a
 * flag) registers, once when it loads, how it is renewed: the object forgotten so the next use
 * makes a fresh one. The test harness renews every registered singleton after each test, newest
 * first, so the features (loaded after the layers below them) let go of those layers before the
 * layers are renewed; only the modules a test loaded are touched.
 */
export class Singletons {
  private static readonly renewals = new Map<string, () => void>();

  /** Registers how the singleton `name` is renewed; registering a name again replaces it. */
  static register(name: string, renew: () => void): void {
    Singletons.renewals.set(name, renew);
  }

  /** Renews the singleton `name`; a name nobody registered (a module not loaded) is a no-op. */
  static renew(name: string): void {
    Singletons.renewals.get(name)?.();
  }

  /** Renews every registered singleton, the last registered first. */
  static renewAll(): void {
    for (const renew of [...Singletons.renewals.values()].reverse()) renew();
  }

  /** The registered names, in registration order. */
  static get names(): readonly string[] {
    return [...Singletons.renewals.keys()];
  }
}
