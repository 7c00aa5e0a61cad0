import { useListenable } from 'platform';
import type { ReactNode } from 'react';
import { BaseWidgetProvideComponent, LAYER_STYLE, TextureView, type VideoController } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/**
 * The picture layer. Unlike the other layers it has no visibility switch: the picture stays in
 * the view tree whatever `visible` says.
 */
export class RenderComponent extends BaseWidgetProvideComponent<VideoSource> {
  override componentWidget(): ReactNode {
    const controller = this.controller;
    return controller ? <Render controller={controller} /> : null;
  }

  override get widget(): ReactNode {
    return <div style={PICTURE_LAYER}>{this.componentWidgetWithRebuildNotifier()}</div>;
  }
}

/** The layer box, measured by its picture (container units). */
const PICTURE_LAYER = { ...LAYER_STYLE, containerType: 'size' } as const;

/**
 * The feed's picture layer: the picture only while its item is the active page (the one that
 * owns the player), an empty box otherwise.
 */
export class ScrollableVideoPageRenderComponent extends RenderComponent {
  private _enable = false;

  get enable(): boolean {
    return this._enable;
  }

  set enable(value: boolean) {
    if (value === this._enable) return;
    this._enable = value;
    this.rebuild();
  }

  override componentWidget(): ReactNode {
    return this._enable ? super.componentWidget() : null;
  }
}

/**
 * The video picture, centred in a box of the video's aspect ratio, once the first frame has
 * arrived and while the controller owns the player; nothing before.
 */
export function Render({ controller }: { controller: VideoController<VideoSource> }) {
  useListenable(controller);
  const value = controller.value;
  const ratio = value.aspectRatio;
  const textureId = controller.textureId;
  if (!value.copyPixelBufferFinished || value.duration === null || ratio === null) return null;
  if (textureId === null) return null;
  return (
    <div
      data-testid="video.picture"
      data-hero-tag={controller.source?.url ?? ''}
      style={{
        // The largest box of the video's ratio inside the player.
        width: `min(100cqw, calc(100cqh * ${ratio}))`,
        height: `min(100cqh, calc(100cqw / ${ratio}))`,
        overflow: 'hidden',
      }}
    >
      <TextureView textureId={textureId} />
    </div>
  );
}
