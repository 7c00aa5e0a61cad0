import type { AdItem } from 'qorvad';
import { lazy, Suspense } from 'react';
import type { ClickInfo } from '#/ad/click_info';
import { InfoExtension } from '#/ad/info_extension';
import { AdImage } from '#/ad/splash/ad_image';
import { GifAdImage } from '#/ad/splash/gif_ad_image';
import { SplashAdCounter, splashCountdownTotal } from '#/ad/splash/splash_ad_counter';
import { isGifAd, isVideoAd } from '#/ad/splash/splash_ad_kind';
import { FeatureSources } from '#/common/feature_sources';

export interface SplashAdCreativeProps {
  ad: AdItem;
  /** A creative has loaded: the subtitle and the skip button show. */
  showsTopRow: boolean;
  /** The creative was tapped: the countdown stops. */
  clicked: boolean;
  /** No moving layer: a still-picture ad, or its layer failed. */
  imageOnly: boolean;
  onImageLoad: (loaded: boolean) => void;
  onLayerLoad: (loaded: boolean) => void;
  onClick: (index: number, clickInfo: ClickInfo) => void;
  onSkip: (elapsed: number) => void;
  onComplete: () => void;
}

// The video layer's player code loads only for a video ad.
const AdVideo = lazy(() => import('#/ad/splash/ad_video').then((m) => ({ default: m.AdVideo })));

/**
 * The splash ad's creative, centred one layer over another: the still picture (which takes the
 * taps), a cached video or GIF over it while `imageOnly` is not set, and the top row.
 */
export function SplashAdCreative({
  ad,
  showsTopRow,
  clicked,
  imageOnly,
  onImageLoad,
  onLayerLoad,
  onClick,
  onSkip,
  onComplete,
}: SplashAdCreativeProps) {
  const videoUrl = isVideoAd(ad) ? InfoExtension.videoUrl(ad) : null;
  const gifUrl = isGifAd(ad) ? InfoExtension.gifUrl(ad) : null;
  return (
    <section
      aria-label="开屏广告"
      data-testid="splash.ad"
      data-kind={videoUrl ? 'video' : gifUrl ? 'gif' : 'image'}
      // A video plays over a dark ground, as the still picture fades in below it.
      style={{ position: 'absolute', inset: 0, background: videoUrl ? '#000' : undefined }}
    >
      <AdImage
        rows={1}
        columns={1}
        url={InfoExtension.imageUrl(ad)}
        label={ad.title ? `广告：${ad.title}` : '广告'}
        onClick={onClick}
        onLoad={onImageLoad}
      />
      {videoUrl && !imageOnly && (
        <Suspense fallback={null}>
          <AdVideo url={videoUrl} onLoad={onLayerLoad} />
        </Suspense>
      )}
      {gifUrl && !imageOnly && <GifAdImage url={gifUrl} onLoad={onLayerLoad} />}
      {showsTopRow && (
        <TopRow
          ad={ad}
          preloaded={!!videoUrl && !imageOnly}
          enabled={!clicked}
          onSkip={onSkip}
          onComplete={onComplete}
        />
      )}
    </section>
  );
}

/** A small label on a translucent dark pill, legible on any picture. */
const ROW_TEXT = {
  padding: '2px 8px',
  borderRadius: 10,
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  fontSize: 12,
  lineHeight: '18px',
  textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
  whiteSpace: 'nowrap',
} as const;

function TopRow({
  ad,
  preloaded,
  enabled,
  onSkip,
  onComplete,
}: {
  ad: AdItem;
  preloaded: boolean;
  enabled: boolean;
  onSkip: (elapsed: number) => void;
  onComplete: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 15,
        left: 15,
        right: 15,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      {ad.subTitle ? <span style={ROW_TEXT}>{ad.subTitle}</span> : null}
      <span style={{ flex: 1 }} />
      {preloaded && <span style={ROW_TEXT}>已Wi-Fi预载 </span>}
      <span style={{ pointerEvents: 'auto' }}>
        <SplashAdCounter
          showCountdown={FeatureSources.showStartupAdCountdown}
          enabled={enabled}
          total={splashCountdownTotal(ad.st)}
          interval={500}
          onSkip={onSkip}
          onComplete={onComplete}
        />
      </span>
    </div>
  );
}
