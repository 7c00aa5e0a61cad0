import type { BuildContext } from 'platform';
import { CLOSED_DEBUG_SWITCHES, type DebugSwitchReader } from '#/common/debug_switches';
import { type IdentitySource, SIGNED_OUT } from '#/common/identity_source';

/** What the lower layers read of the features, each as a function so a reset holder is seen. */
export interface FeatureSourceSet {
  /** The signed-in account, for identity headers and common parameters. */
  identity: () => IdentitySource;
  /** The developer mode's switches, for the endpoint catalogue and the HTTP client. */
  debugSwitches: () => DebugSwitchReader;
  /** The distribution channel id of the installed package, asked of the host. */
  channelId: () => Promise<unknown>;
  /**
   * The current height of the home list's picture rows where `context` stands (the view kit's
   * shimmer cards); null while the list has not measured them.
   */
  imgItemHeight: (context: BuildContext) => number | null;
}

const NONE: FeatureSourceSet = {
  identity: () => SIGNED_OUT,
  debugSwitches: () => CLOSED_DEBUG_SWITCHES,
  channelId: () => Promise.resolve(null),
  imgItemHeight: () => null,
};

let sources: FeatureSourceSet = NONE;

/**
 * The seam between `base/`, `common/`, `utils/` and the features above them: a lower module
 * reads a feature through here instead of importing it. The entry point installs the features'
 * sources before anything reads them (`installAppSources`); until then, and in tests that need
 * none, nobody is signed in, the developer mode is closed, the host names no channel and the
 * home list has measured no rows.
 */
export const FeatureSources = {
  get identity(): IdentitySource {
    return sources.identity();
  },

  get debugSwitches(): DebugSwitchReader {
    return sources.debugSwitches();
  },

  channelId(): Promise<unknown> {
    return sources.channelId();
  },

  imgItemHeight(context: BuildContext): number | null {
    return sources.imgItemHeight(context);
  },

  install(set: Partial<FeatureSourceSet>): void {
    sources = { ...sources, ...set };
  },

  /** Back to no features (tests). */
  resetForTests(): void {
    sources = NONE;
  },
};
