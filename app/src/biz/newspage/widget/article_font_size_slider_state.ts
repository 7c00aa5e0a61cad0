/** The arithmetic of the article's four-step font-size slider, apart from its drawing. */

export const SLIDER_HEIGHT = 48;
export const SLIDER_SIDE_INSET = 18;
export const SLIDER_THUMB_RADIUS = 6;
/** Half the width of the box around the thumb that starts a drag. */
const THUMB_TOUCH_HALF_WIDTH = 12;
export const FONT_SIZE_LABELS = ['小', '标准', '大', '超大'];
const LAST_STEP = FONT_SIZE_LABELS.length - 1;

/** The whole number nearest to `v`, halves away from zero. */
export function nearest(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The x of step `i` on a painted width `width`. */
export function stepX(i: number, width: number): number {
  return SLIDER_SIDE_INSET + (i * (width - 2 * SLIDER_SIDE_INSET)) / LAST_STEP;
}

export function thumbX(progress: number, width: number): number {
  return SLIDER_SIDE_INSET + (width - 2 * SLIDER_SIDE_INSET) * progress;
}

export class ArticleFontSizeSliderState {
  progress = 0.3333;
  index = 1;
  dragging = false;
  mounted = true;

  constructor(
    private readonly setFontSizeIndex: (index: number) => void,
    private readonly rebuild: () => void,
  ) {}

  updateProgress(value: number): void {
    if (value === this.progress || !this.mounted) return;
    this.progress = Math.min(1, Math.max(0, value));
    this.rebuild();
    // The step comes from the value asked for, so a drag past an end still names that end.
    const step = nearest(LAST_STEP * value);
    if (step !== this.index) {
      this.index = step;
      this.setFontSizeIndex(step);
    }
  }

  updateValueByOffsetX(x: number, width: number): void {
    this.updateProgress(
      nearest((LAST_STEP * (x - SLIDER_SIDE_INSET)) / (width - 2 * SLIDER_SIDE_INSET)) / LAST_STEP,
    );
  }

  onPanDown(x: number, y: number, width: number): void {
    this.dragging = false;
    const centre = thumbX(this.progress, width);
    const onThumb =
      x >= centre - THUMB_TOUCH_HALF_WIDTH &&
      x <= centre + THUMB_TOUCH_HALF_WIDTH &&
      y >= SLIDER_HEIGHT / 2 &&
      y <= SLIDER_HEIGHT;
    if (onThumb) this.dragging = true;
    else this.updateValueByOffsetX(x, width);
  }

  onHorizontalDragUpdate(x: number, width: number): void {
    if (!this.dragging) return;
    this.updateProgress((x - SLIDER_SIDE_INSET) / (width - 2 * SLIDER_SIDE_INSET));
  }

  onHorizontalDragEndOrCancel(): void {
    this.updateProgress(nearest(LAST_STEP * this.progress) / LAST_STEP);
  }

  /** Follows the article model: a pinch while the dialog is open moves the thumb. */
  onFontSizeIndexChanged(modelIndex: number): void {
    if (modelIndex === this.index) return;
    this.index = modelIndex;
    this.updateProgress(modelIndex / LAST_STEP);
  }

  /** The label drawn in the accent colour. */
  get selectedLabel(): number {
    return nearest(this.progress * LAST_STEP);
  }
}
