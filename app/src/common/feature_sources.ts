import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import { CLOSED_DEBUG_SWITCHES, type DebugSwitchReader } from '#/common/debug_switches';
import { type IdentitySource, SIGNED_OUT } from '#/common/identity_source';
import type { TagInfoView } from '#/views/tag_view';

/** The layout of the home list where a view stands: its grid columns and its home layout. */
export interface ListLayout {
  readonly columnCount: number;
  /** Whether the tab page shows the list alone (no content beside it). */
  readonly listAlone: boolean;
}

/** A tag of a list row as the list module stores it (text, "Colour-Form" type and level). */
export interface TagSource {
  readonly text: string | null;
  readonly type: string | null;
  readonly level: number | null;
}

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
  /** The home list's layout where `context` stands (the news grid). */
  listLayout: (context: BuildContext) => ListLayout;
  /** The list module's tag of `level` among `tags`, resolved to its colours; null for none. */
  parseTagInfo: (tags: readonly TagSource[] | null, level: number) => TagInfoView | null;
  /** How long the splash ad waits for the ad SDK: the remote start-up ad time, in ms. */
  startUpAdGuardMs: () => number;
  /** Whether the splash ad counts down (the remote switch "startupad_showtime"). */
  showStartupAdCountdown: () => boolean;
}

const NONE: FeatureSourceSet = {
  identity: () => SIGNED_OUT,
  debugSwitches: () => CLOSED_DEBUG_SWITCHES,
  channelId: () => Promise.resolve(null),
  imgItemHeight: () => null,
  listLayout: () => ({ columnCount: 1, listAlone: true }),
  parseTagInfo: () => null,
  startUpAdGuardMs: () => 2000,
  showStartupAdCountdown: () => true,
};

let sources: FeatureSourceSet = NONE;

/**
 * The seam between `base/`, `common/`, `utils/` and the features above them: a lower module
 * reads a feature through here instead of importing it. The entry point installs the features'
 * sources before anything reads them (`installAppSources`); until then, and in tests that need
 * none, nobody is signed in, the developer mode is closed, the host names no channel, the
 * home list has measured no rows and lays out one column, and no tag resolves.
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

  listLayout(context: BuildContext): ListLayout {
    return sources.listLayout(context);
  },

  parseTagInfo(tags: readonly TagSource[] | null, level: number): TagInfoView | null {
    return sources.parseTagInfo(tags, level);
  },

  get startUpAdGuardMs(): number {
    return sources.startUpAdGuardMs();
  },

  get showStartupAdCountdown(): boolean {
    return sources.showStartupAdCountdown();
  },

  install(set: Partial<FeatureSourceSet>): void {
    sources = { ...sources, ...set };
  },
};

// Renewed by the singleton registry: back to no features.
Singletons.register('FeatureSources', () => {
  sources = NONE;
});
