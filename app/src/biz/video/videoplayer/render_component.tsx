import { ModalRoute } from 'platform/navigator/modal_route';
import { useAnimationValue, useRoute } from 'platform/navigator/navigator_view';
import { useListenable } from 'platform/use_listenable';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
    <HeroPicture tag={controller.source?.url ?? ''} ratio={ratio}>
      <TextureView textureId={textureId} />
    </HeroPicture>
  );
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The picture's shared-element flight: a picture that enters with its route while another
 * picture of the same tag is on screen (the inline player under a full-screen route) starts at
 * that picture's box and grows to its own with the route's animation, and shrinks back into it
 * when the route leaves.
 */
function HeroPicture({
  tag,
  ratio,
  children,
}: {
  tag: string;
  ratio: number;
  children: ReactNode;
}) {
  const route = useRoute();
  const animation = route instanceof ModalRoute ? route.animation : null;
  const t = useAnimationValue(animation);
  const ref = useRef<HTMLDivElement>(null);
  const [flight, setFlight] = useState<{ from: Box; to: Box } | null>(null);
  useLayoutEffect(() => {
    const own = ref.current;
    if (!own || tag === '' || !animation || animation.value >= 1) return;
    const partner = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].find(
      (el) => el !== own && el.dataset.heroTag === tag && el.isConnected,
    );
    if (!partner) return;
    setFlight({ from: partner.getBoundingClientRect(), to: own.getBoundingClientRect() });
  }, [tag, animation]);
  let transform: string | undefined;
  if (flight && t < 1) {
    const { from, to } = flight;
    const k = 1 - t;
    const sx = 1 + (from.width / to.width - 1) * k;
    const sy = 1 + (from.height / to.height - 1) * k;
    transform = `translate(${(from.x - to.x) * k}px, ${(from.y - to.y) * k}px) scale(${sx}, ${sy})`;
  }
  return (
    <div
      ref={ref}
      data-testid="video.picture"
      data-hero-tag={tag}
      style={{
        // The largest box of the video's ratio inside the player.
        width: `min(100cqw, calc(100cqh * ${ratio}))`,
        height: `min(100cqh, calc(100cqw / ${ratio}))`,
        overflow: 'hidden',
        transform,
        transformOrigin: '0 0',
        position: 'relative',
        zIndex: transform ? 1 : undefined,
      }}
    >
      {children}
    </div>
  );
}
