import type { BuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { ValueNotifier } from 'platform/notifier';
import { SkipHandler } from '#/biz/skip_handler';
import type { BridgeParams, Disposable } from '#/biz/webview/bridge/base_handler';
import { isJsonObject } from '#/biz/webview/protocol/bridge_params';

/** A rectangle in the web view area's logical pixels. */
export interface PreviewRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The copy of a tapped picture: where it lies over the web view, and its address. */
export interface PreviewImage {
  readonly rect: PreviewRect;
  readonly url: string;
}

function numberParam(params: BridgeParams, key: string): number | null {
  const v = params[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * Opens the picture preview from a picture of the article: a copy of the picture is laid over
 * its place in the web view, the preview opens after the next frame (its hero flies from the
 * copy), and the copy goes one frame after the preview closed.
 */
export class ImmersiveReadingManager implements Disposable {
  /** The page's pictures from the latest "initImmersiveReading". */
  pictures: BridgeParams[] = [];

  constructor(
    public scrollOffsetGetter: (() => Promise<number | null | undefined>) | null,
    public contextGetter: (() => BuildContext | null) | null,
    public previewImage: ValueNotifier<PreviewImage | null> | null,
    public onBeforePreview: (() => void) | null,
  ) {}

  init(params: BridgeParams): void {
    this.pictures = [];
    const imgs = params.imgs;
    if (!Array.isArray(imgs)) return;
    for (const img of imgs) {
      if (!isJsonObject(img)) throw new TypeError('"imgs" holds a picture that is not an object');
      this.pictures.push(img);
    }
  }

  async enterImmersiveReading(params: BridgeParams): Promise<void> {
    const url = typeof params.imgUrl === 'string' ? params.imgUrl : null;
    const offset = (await this.scrollOffsetGetter?.().catch(() => null)) ?? 0;
    const top = numberParam(params, 'top');
    const left = numberParam(params, 'left');
    const width = numberParam(params, 'width');
    const height = numberParam(params, 'height');
    if (!url || top === null || left === null || width === null || height === null) return;
    if (!this.contextGetter?.()) return;
    const holder = this.previewImage;
    if (holder) {
      const y = top - offset;
      holder.value = { rect: { left, top: y, right: left + width, bottom: y + height }, url };
    }
    // A request without an index opens at the first picture, so the copy is always taken
    // away again when the preview closes.
    const index = numberParam(params, 'index');
    const initialIndex = index === null ? 0 : Math.trunc(index);
    SchedulerBinding.instance.addPostFrameCallback(() => {
      const context = this.contextGetter?.();
      if (!context) return;
      this.onBeforePreview?.();
      void SkipHandler.goPicPreviewPage(context, {
        images: this.pictures,
        initialIndex,
        hero: true,
        disableHeroWhenIndexChange: true,
      }).then(
        () => this._removeCopyAfterFrame(),
        () => this._removeCopyAfterFrame(),
      );
    });
  }

  _removeCopyAfterFrame(): void {
    SchedulerBinding.instance.addPostFrameCallback(() => {
      const holder = this.previewImage;
      if (holder && holder.value !== null) holder.value = null;
    });
  }

  dispose(): void {
    this.scrollOffsetGetter = null;
    this.contextGetter = null;
    this.previewImage = null;
    this.onBeforePreview = null;
  }
}
