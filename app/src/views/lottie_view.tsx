import { useEffect, useRef } from 'react';
import { assetUrl } from './assets';

/**
 * A vector animation of the app's assets ("res/x.json"), looping. The player is loaded on first
 * use, so pages that show no animation never fetch it.
 */
export function LottieView({ name, height }: { name: string; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        const container = box.current;
        if (gone || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(name),
        });
        destroy = () => animation.destroy();
      },
      () => {
        // Without the player the box stays empty; the text beside it still teaches.
      },
    );
    return () => {
      gone = true;
      destroy?.();
    };
  }, [name]);
  return <div ref={box} aria-hidden style={{ height, aspectRatio: '200 / 360' }} />;
}
