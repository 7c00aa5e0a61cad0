/** Which elements a screen's controls bar has. */
export class ControllerElementConfig {
  constructor(
    /** The bottom row shows the progress bar; otherwise an empty slot keeps the buttons right. */
    readonly showProgressBar: boolean,
    readonly showResolution: boolean,
    readonly showSpeed: boolean,
    /** The row ends with the full-screen button. */
    readonly showFullScreenButton: boolean,
    /** The bar belongs to a full-screen player: its button leaves full screen. */
    readonly isFullScreen = false,
  ) {}

  /** The full-screen form of this configuration: the same elements, `isFullScreen` on. */
  copyWith(): ControllerElementConfig {
    return new ControllerElementConfig(
      this.showProgressBar,
      this.showResolution,
      this.showSpeed,
      this.showFullScreenButton,
      true,
    );
  }
}
