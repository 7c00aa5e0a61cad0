/**
 * The pull-to-refresh kit's contract with the headers and footers it shows. The kit (the list
 * frame) measures the pull, runs the status machine and calls the list's callbacks; a header or
 * footer only draws what its props say.
 */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled past the trigger distance; letting go starts a refresh. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  /** Scrolled near enough to the end that a load-more will start. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** What the kit hands a header on every render. */
export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** How far the reader has pulled, in CSS pixels (0 when not pulled). */
  pullDistance: number;
}

/** A header's standing settings, read by the kit. */
export interface RefreshHeaderConfig {
  /** The header's height; the trigger distance too. */
  height: number;
  /** How long the completed or failed outcome stays, in ms, before the status returns to idle. */
  completeDuration: number;
}

/** What the kit hands a footer on every render. */
export interface RefreshFooterProps {
  status: LoadStatus;
  /** Asks the kit to load more again (a tap on a failed footer). */
  onRetry?: () => void;
}
