import { useBlocState } from 'platform/bloc/use_bloc_state';
import { type ReactNode, useEffect, useRef } from 'react';
import { AdGoMainState, type SplashAdBloc } from '#/ad/splash/splash_ad_bloc';
import { useTheme } from '#/views/theme';

export interface SplashAdViewProps {
  bloc: SplashAdBloc;
  /** Leaves for the home page; called once, when the holder reaches its go-home state. */
  onGoMain: () => void;
  /** Drawn below the ad (the launch screen's footer logo). */
  bottom?: ReactNode;
}

/**
 * The splash area of the launch screen: a portrait card as tall as the screen with the brand
 * over the theme's background, the footer below. The ad creative joins it with the ad pool.
 */
export function SplashAdView({ bloc, onGoMain, bottom }: SplashAdViewProps) {
  const state = useBlocState(bloc);
  const theme = useTheme();
  const left = useRef(false);
  const goMain = state instanceof AdGoMainState;
  useEffect(() => {
    if (!goMain || left.current) return;
    left.current = true;
    onGoMain();
  }, [goMain, onGoMain]);
  const dark = theme.brightness === 'dark';
  return (
    <section
      aria-label="启动页"
      data-testid="launch.splash"
      style={{
        height: '100%',
        aspectRatio: '9 / 16',
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 18,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: 88,
            height: 88,
            borderRadius: 24,
            background: 'linear-gradient(145deg, #ff4b3e 0%, #d6121b 100%)',
            boxShadow: dark ? '0 10px 30px rgba(0,0,0,.45)' : '0 12px 32px rgba(214,18,27,.28)',
            display: 'grid',
            placeItems: 'center',
            color: '#fff',
            fontSize: 46,
            fontWeight: 800,
            letterSpacing: -1,
            fontFamily: 'Georgia, "Noto Serif CJK SC", serif',
          }}
        >
          Q
        </div>
        <div
          style={{
            fontSize: 15,
            letterSpacing: 6,
            color: dark ? '#8c8c8c' : '#9a9a9a',
            paddingLeft: 6,
          }}
        >
          有品质的新闻
        </div>
      </div>
      {bottom}
    </section>
  );
}
