import type { AnimationStatus } from 'platform/animation_controller';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import { useAnimationValue, useBuildContext, useRoute } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BasePhotoGallery,
  PhotoViewScaleState,
  PhotoViewScaleStateChangeNotification,
} from '#/biz/photosset/base_photo_gallery';
import { savePicture } from '#/biz/photosset/picture_save_mixin';
import {
  DragCloseSwitchNotification,
  PicPreviewDragCloseLayout,
} from '#/biz/picture/pic_preview_drag_close_layout';
import { PicturePreviewRoute } from '#/biz/picture/picture_preview_route';
import { NotificationListener, useNotificationDispatcher } from '#/views/notification_listener';
import { iconButtonStyle, QVStyle } from '#/views/style';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

export interface PicturePreviewPageProps {
  /** One map per picture; the address is under "imgUrl". */
  images: readonly Record<string, unknown>[];
  initialIndex?: number;
  /** The bottom bar with the position and the download button. */
  showPageNumber?: boolean;
  /** The flight back is allowed only while the first picture is current. */
  disableHeroWhenIndexChange?: boolean;
}

/** Where an `object-fit: contain` picture is painted inside its box. */
function paintedRect(img: HTMLImageElement): DOMRect {
  const box = img.getBoundingClientRect();
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!(w > 0 && h > 0 && box.width > 0 && box.height > 0)) return box;
  const scale = Math.min(box.width / w, box.height / h);
  return new DOMRect(
    box.x + (box.width - w * scale) / 2,
    box.y + (box.height - h * scale) / 2,
    w * scale,
    h * scale,
  );
}

/** The element on the page beneath tagged with `tag` (`data-hero-tag`), outside the viewer. */
function heroSource(tag: string, viewer: HTMLElement | null): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')];
  return all.reverse().find((e) => e.dataset.heroTag === tag && !viewer?.contains(e)) ?? null;
}

/** The transform that lays the painted picture of `img` over `to`. */
function transformOnto(img: HTMLImageElement, to: DOMRect): string {
  const from = paintedRect(img);
  if (!(from.width > 0 && from.height > 0)) return 'none';
  const dx = to.x + to.width / 2 - (from.x + from.width / 2);
  const dy = to.y + to.height / 2 - (from.y + from.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${to.width / from.width}, ${to.height / from.height})`;
}

/** Flies `img` between its place and the tagged copy beneath, in the route's own time. */
function fly(img: HTMLImageElement, source: HTMLElement, inwards: boolean, ms: number): void {
  if (typeof img.animate !== 'function') return;
  const away = transformOnto(img, source.getBoundingClientRect());
  img.animate(
    inwards
      ? [{ transform: away }, { transform: 'none' }]
      : [{ transform: 'none' }, { transform: away }],
    { duration: ms, easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: inwards ? 'none' : 'forwards' },
  );
}

/**
 * The full-screen picture viewer: pages through pictures, zooms them, saves the current one,
 * and closes with the close button, a tap on a picture, Escape, or a drag down. Opened with a
 * flight the picture first flies alone; the gallery and its controls come once it is in.
 */
export function PicturePreviewPage({
  images,
  initialIndex = 0,
  showPageNumber = true,
  disableHeroWhenIndexChange = false,
}: PicturePreviewPageProps): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const preview = route instanceof PicturePreviewRoute ? route : null;
  const animation = preview?.getAnimationController() ?? null;
  useAnimationValue(animation);
  const urls = images.map((m) => (typeof m.imgUrl === 'string' ? m.imgUrl : null));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [showHeroPlaceholder, setShowHeroPlaceholder] = useState(true);
  const viewer = useRef<HTMLElement>(null);
  const placeholder = useRef<HTMLImageElement>(null);
  const latest = useRef({ currentIndex, urls });
  latest.current = { currentIndex, urls };
  const heroTag = urls[initialIndex] ?? null;
  const ms = preview?.transitionDuration ?? 300;

  // First phase: until the opening has run, only the flying picture is shown.
  useEffect(() => {
    if (!animation || animation.isCompleted) {
      setShowHeroPlaceholder(false);
      return;
    }
    const onStatus = (status: AnimationStatus) => {
      animation.removeStatusListener(onStatus);
      if (status === 'completed') setShowHeroPlaceholder(false);
    };
    animation.addStatusListener(onStatus);
    return () => animation.removeStatusListener(onStatus);
  }, [animation]);

  // Closing with the flight allowed: the current picture flies back to its copy beneath.
  useEffect(() => {
    if (!animation || !preview) return;
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'reverse' || !preview.flies || preview.isActive) return;
      const tag = latest.current.urls[latest.current.currentIndex];
      if (!tag) return;
      const img = [...(viewer.current?.querySelectorAll<HTMLImageElement>('img') ?? [])].find(
        (e) => e.dataset.heroTag === tag && e.getAttribute('aria-hidden') !== 'true',
      );
      const source = heroSource(tag, viewer.current);
      if (img && source) fly(img, source, false, preview.reverseTransitionDuration);
    };
    animation.addStatusListener(onStatus);
    return () => animation.removeStatusListener(onStatus);
  }, [animation, preview]);

  useEffect(() => viewer.current?.focus(), []);

  const close = () => void context.navigator?.maybePop();
  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    if (disableHeroWhenIndexChange && preview) preview.heroEnabled.value = index === initialIndex;
  };
  const open = animation === null || (animation.isCompleted && animation.value >= 1);
  return (
    <section
      ref={viewer}
      aria-label="图片浏览"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          close();
        }
      }}
      style={{ position: 'absolute', inset: 0, outline: 'none', color: '#fff' }}
    >
      {showHeroPlaceholder && preview?.flies && heroTag ? (
        <HeroPlaceholder url={heroTag} imgRef={placeholder} viewer={viewer} ms={ms} />
      ) : (
        <PicPreviewDragCloseLayout>
          <ScaleToDragSwitch>
            <BasePhotoGallery
              urls={urls}
              initialIndex={initialIndex}
              backgroundColor="transparent"
              onTap={close}
              onPageChanged={onPageChanged}
            />
          </ScaleToDragSwitch>
        </PicPreviewDragCloseLayout>
      )}
      {open && showPageNumber && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            maxWidth: 960,
            margin: '0 auto',
          }}
        >
          {ViewBuilder.picIndexInfo(urls.length, currentIndex)}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="下载图片"
            onClick={() => void savePicture(context, urls[currentIndex] ?? null)}
            style={ICON_BUTTON}
          >
            <TintedImage name="images/ic_download.png" width={24} height={24} color="#fff" />
          </button>
        </div>
      )}
      {open && !showHeroPlaceholder && (
        <button
          type="button"
          aria-label="关闭图片"
          onClick={close}
          style={{
            ...ICON_BUTTON,
            position: 'absolute',
            top: 'calc(8px + env(safe-area-inset-top, 0px))',
            left: 8,
          }}
        >
          <TintedImage name="images/ic_close.png" width={24} height={24} color="#fff" />
        </button>
      )}
    </section>
  );
}

/** Turns the gallery's zoom notices into drag-to-close switches; the notices go on up. */
function ScaleToDragSwitch({ children }: { children: ReactNode }): ReactNode {
  const dispatch = useNotificationDispatcher();
  return (
    <NotificationListener
      type={PhotoViewScaleStateChangeNotification}
      onNotification={(n) => {
        const zoomed =
          n.scaleState === PhotoViewScaleState.zoomedIn ||
          n.scaleState === PhotoViewScaleState.zoomedOut;
        dispatch(new DragCloseSwitchNotification(!zoomed));
        return false;
      }}
    >
      {children}
    </NotificationListener>
  );
}

/** The first phase: the initial picture fitted and tinted, flying in from its copy beneath. */
function HeroPlaceholder({
  url,
  imgRef,
  viewer,
  ms,
}: {
  url: string;
  imgRef: React.RefObject<HTMLImageElement | null>;
  viewer: React.RefObject<HTMLElement | null>;
  ms: number;
}): ReactNode {
  const flown = useRef(false);
  const flyIn = () => {
    const img = imgRef.current;
    if (flown.current || !img) return;
    const painted = paintedRect(img);
    if (!(painted.width > 0 && painted.height > 0)) return;
    flown.current = true;
    const source = heroSource(url, viewer.current);
    if (source) fly(img, source, true, ms);
  };
  useLayoutEffect(() => {
    if (imgRef.current?.complete) flyIn();
  });
  const mask = QVStyle.imgMaskColor();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        ref={imgRef}
        src={url}
        alt=""
        data-hero-tag={url}
        onLoad={flyIn}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {mask && <span aria-hidden style={{ position: 'absolute', inset: 0, background: mask }} />}
    </div>
  );
}

const ICON_BUTTON = {
  ...iconButtonStyle(44),
  borderRadius: 22,
  background: 'rgba(0,0,0,0.25)',
} as const;

/** Pushes the viewer over `nav` (the root navigator); completes when it closes. */
export function pushPicturePreview(
  nav: NavigatorState,
  props: PicturePreviewPageProps & { hero?: boolean },
): Promise<unknown> {
  const { hero = false, ...page } = props;
  return nav.push(new PicturePreviewRoute(() => <PicturePreviewPage {...page} />, hero));
}
