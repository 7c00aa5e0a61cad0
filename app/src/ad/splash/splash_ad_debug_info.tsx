import type { AdItem } from 'qorvad';
import { useEffect, useState } from 'react';
import { AdCacheManager } from '#/ad/ad_cache_manager';
import { InfoExtension } from '#/ad/info_extension';

export interface SplashAdDebugInfoProps {
  adItem: AdItem;
}

/** The kind name of an ad's `normStyle`. */
export function splashAdKind(ad: AdItem): string {
  switch (ad.normStyle) {
    case 10:
      return 'bigImage';
    case 13:
      return 'video';
    case 18:
      return 'gif';
    default:
      return 'normal';
  }
}

/**
 * The splash ad's debug overlay (developer mode, switch "SHOW_SPLASH_AD_INFO"): the ad's id,
 * its kind and whether its video or GIF is in the ad file cache, looked up once.
 */
export function SplashAdDebugInfo({ adItem }: SplashAdDebugInfoProps) {
  const kind = splashAdKind(adItem);
  const [resource, setResource] = useState('ready');

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, when it starts
  useEffect(() => {
    const url =
      kind === 'video'
        ? InfoExtension.videoUrl(adItem)
        : kind === 'gif'
          ? InfoExtension.gifUrl(adItem)
          : null;
    if (!url) return;
    let live = true;
    void new AdCacheManager()
      .getFileFromCache(url)
      .catch(() => null)
      .then((file) => {
        if (live && !file) setResource('unCached');
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div
      role="status"
      aria-label="开屏广告调试信息"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        zIndex: 1000,
        padding: '6px 10px',
        background: '#1565c0',
        color: '#fff',
        fontSize: 12,
        lineHeight: '18px',
        fontFamily: 'monospace, sans-serif',
        pointerEvents: 'none',
      }}
    >
      <div>广告Id: {adItem.adid}</div>
      <div>广告类型: {kind}</div>
      <div>广告资源: {resource}</div>
    </div>
  );
}
