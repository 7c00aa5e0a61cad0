/** Closes the panel: animated (200 ms from fully open) or at once, in the next turn. */
export type CommentPanelCloseCallback = (animate?: boolean) => Promise<void>;

/**
 * The page's handle on its bottom comment panel: the panel's view state installs its close
 * function here while it lives.
 */
export class VideoBottomCommentContainerController {
  closeCallback: CommentPanelCloseCallback | null = null;

  /** Closes the panel; nothing when no panel is there. */
  close(animate = true): Promise<void> | null {
    return this.closeCallback ? this.closeCallback(animate) : null;
  }

  /** Forgets the panel's close function. */
  dispose(): void {
    this.closeCallback = null;
  }
}
