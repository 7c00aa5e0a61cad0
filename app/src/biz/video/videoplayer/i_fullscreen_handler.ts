/** The screen's way to full screen, which the controls' full-screen button calls. */
export interface IFullscreenHandler {
  /** Opens the full-screen form of the current player. */
  gotoFullScreen(): void;
}
