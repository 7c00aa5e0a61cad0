import { useListenable } from 'platform/use_listenable';
import { useEffect, useRef } from 'react';
import type { ArticleFloatingVideoController } from '#/biz/newspage/article_floating_video_controller';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/**
 * The floating player over the article: a video element at the controller's position, hidden
 * (kept in the tree) while no video is shown. A slot that began above the top edge slides to
 * it over 300 ms; every other move is immediate.
 */
export function ArticleFloatingVideoPlayer(props: { controller: ArticleFloatingVideoController }) {
  const { controller } = props;
  useListenable(controller);
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    controller.init({
      prepare: (source: VideoSource) => {
        const el = video.current;
        const address = source.videoSource?.source;
        if (!el || !address) return;
        el.loop = false;
        const cover = source.option?.cover ?? '';
        el.poster = /^https?:\/\//.test(cover) ? cover : '';
        el.src = address;
        void el.play().catch(() => {});
      },
      release: () => {
        const el = video.current;
        if (!el) return;
        el.pause();
        el.removeAttribute('src');
        el.load();
      },
    });
  }, [controller]);

  const { left, top, right, bottom } = controller.position;
  const visible = controller.visible;
  return (
    <div
      data-testid="article.floatingVideo"
      data-visible={visible ? 'true' : 'false'}
      onTransitionEnd={() => {
        controller.animateNextMove = false;
      }}
      style={{
        position: 'absolute',
        left,
        top,
        width: right - left,
        height: bottom - top,
        transition: controller.animateNextMove ? 'top 300ms' : 'none',
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        background: '#000',
      }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: article videos come without captions */}
      <video
        ref={video}
        aria-label="文章视频"
        controls
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <button
        type="button"
        onClick={() => controller.close()}
        style={{ position: 'absolute', top: 8, right: 8 }}
      >
        结束播放
      </button>
    </div>
  );
}
