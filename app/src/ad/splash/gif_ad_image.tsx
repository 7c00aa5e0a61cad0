import { appFiles } from 'platform/app_files';
import { QVLog } from 'qvlog';
import { useEffect, useState } from 'react';
import { AdModel } from '#/ad/ad_model';
import { AdImage } from '#/ad/splash/ad_image';

export interface GifAdImageProps {
  url: string;
  onLoad: (loaded: boolean) => void;
}

const TAG = 'SplashAd';

/**
 * The animated layer of a GIF ad, played only from the ad file cache; a GIF not cached yet is
 * fetched for a later start and reported as failed, so the still picture shows alone. Touches
 * go through to the picture below.
 */
export function GifAdImage({ url, onLoad }: GifAdImageProps) {
  const [source, setSource] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once per address
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      const file = await AdModel.instance.cacheManager.getFileFromCache(url).catch(() => null);
      void QVLog.i(`splash ad gif ${url} , cache info ${file?.path ?? null}`, { tag: TAG });
      const bytes = file
        ? await appFiles()
            .readBytes(file.path)
            .catch(() => null)
        : null;
      if (!live) return;
      if (!bytes || typeof URL.createObjectURL !== 'function') {
        void AdModel.preloadAdResources(url).catch(
          (e: unknown) => void QVLog.e(`gif preload failed: ${e}`, { tag: TAG }),
        );
        onLoad(false);
        return;
      }
      objectUrl = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/gif' }),
      );
      setSource(objectUrl);
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (!source) return null;
  return <AdImage rows={1} columns={1} url={source} onLoad={onLoad} interactive={false} />;
}
