import { Timer } from 'platform/timers';
import { useEffect, useRef, useState } from 'react';
import { shouldShowFontSizeGestureGuide } from '#/biz/newspage/widget/font_size_gesture_guide_decision';
import { useGTStackHit } from '#/biz/newspage/widget/gt_stack';
import { assetUrl } from '#/views/assets';
import { QVStyle } from '#/views/style';

/** The guide hides by itself this long after it showed. */
const AUTO_HIDE_MS = 3000;
const FADE_MS = 200;

export interface NewsPageFontSizeGestureGuideProps {
  /** True once the article has rendered. */
  enabled: boolean;
}

/**
 * The one-time hint that a two-finger pinch sets the article's font size. It waits for the home
 * page's own gesture guide, shows for 3 s over the first rendered article after that, and goes
 * at the first touch; the touch still reaches the article under it.
 */
export function NewsPageFontSizeGestureGuide({ enabled }: NewsPageFontSizeGestureGuideProps) {
  const [visible, setVisible] = useState(true);
  const [opacity, setOpacity] = useState(0);
  const pendingVisible = useRef<boolean | null>(null);
  const decided = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<Timer | null>(null);
  const fade = useRef<Timer | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const fadeTo = (target: number, pending: boolean | null) => {
    pendingVisible.current = pending;
    setOpacity(target);
    fade.current?.cancel();
    // The layer leaves the tree once its fade has run.
    fade.current = Timer.run(FADE_MS, () => {
      fade.current = null;
      if (!mounted.current || pendingVisible.current === null) return;
      setVisible(pendingVisible.current);
      pendingVisible.current = null;
    });
  };
  const hide = () => {
    if (opacity === 0 && pendingVisible.current === null) return;
    fadeTo(0, false);
  };
  useGTStackHit(box, hide);

  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, when enabled turns true
  useEffect(() => {
    if (!enabled || decided.current) return;
    decided.current = true;
    void shouldShowFontSizeGestureGuide().then((show) => {
      if (!show || !mounted.current) return;
      setVisible(true);
      fadeTo(1, null);
      timer.current?.cancel();
      timer.current = Timer.run(AUTO_HIDE_MS, () => {
        timer.current = null;
        if (mounted.current) fadeTo(0, false);
      });
    });
  }, [enabled]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      timer.current?.cancel();
      fade.current?.cancel();
    };
  }, []);

  if (!visible) return null;
  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <div
        role="note"
        aria-label="字号手势引导"
        data-testid="article.pinchGuide"
        aria-hidden={opacity === 0}
        style={{
          opacity,
          transition: `opacity ${FADE_MS}ms`,
          padding: 12,
          borderRadius: 12,
          background: `rgba(0, 0, 0, ${QVStyle.isNightMode ? 0.78 : 0.48})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <img
          alt=""
          src={assetUrl('images/biz_guide_ic_gesture_pinch.png')}
          width={72}
          height={72}
        />
        <span className="headline2">双指缩放 调整字号</span>
      </div>
    </div>
  );
}
