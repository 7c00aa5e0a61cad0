import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { OverlayEntry } from 'platform/navigator/overlay';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { AdModel } from '#/ad/ad_model';
import { InfoExtension } from '#/ad/info_extension';
import {
  type AdBaseState,
  AdClickEvent,
  AdClickedState,
  AdCompleteEvent,
  AdDisplayState,
  AdFailedEvent,
  AdGoMainState,
  AdLoadedState,
  AdShowedEvent,
  AdShowedState,
  AdSkipEvent,
  type SplashAdBloc,
} from '#/ad/splash/splash_ad_bloc';
import { isGifAd, isVideoAd } from '#/ad/splash/splash_ad_kind';
import { DebugSwitch } from '#/common/debug_switches';
import { FeatureSources } from '#/common/feature_sources';
import { useTheme } from '#/views/theme';

export interface SplashAdViewProps {
  bloc: SplashAdBloc;
  /**
   * Leaves for the home page; called once. The ad's landing opens after what it returns has
   * settled, so it stands over the home page.
   */
  onGoMain: () => unknown;
  /** Drawn below the ad (the launch screen's footer logo), unless the ad is full screen. */
  bottom?: ReactNode;
}

const TAG = 'SplashAd';

/**
 * The creative's code: off the start's chunk, asked for when the launch screen asks for an ad
 * (`loadSplashAdCreative`), so it is in by the time an ad comes.
 */
let creative: Promise<typeof import('#/ad/splash/splash_ad_creative')> | null = null;

/** Loads the splash creative's code (once); the launch screen calls it beside the ad request. */
export function loadSplashAdCreative(): Promise<typeof import('#/ad/splash/splash_ad_creative')> {
  creative ??= import('#/ad/splash/splash_ad_creative');
  return creative;
}

const SplashAdCreative = lazy(() =>
  loadSplashAdCreative().then((m) => ({ default: m.SplashAdCreative })),
);
// The debug overlay loads only when the developer switch asks for it.
const SplashAdDebugInfo = lazy(() =>
  import('#/ad/splash/splash_ad_debug_info').then((m) => ({ default: m.SplashAdDebugInfo })),
);

function isFullScreen(ad: AdItem): boolean {
  return ad.extParam?.fullad === '1';
}

/** Opens the tapped ad's landing target (which also reports the click). */
function openLanding(context: BuildContext, state: AdClickedState): void {
  const { ad, index, clickInfo } = state;
  const multi = (InfoExtension.landingInfo(ad)?.multiLandingList?.length ?? 0) > 0;
  const done = multi
    ? AdModel.doMultiLandingAction(context, ad, index, clickInfo)
    : AdModel.doLandingAction(context, ad, { clickInfo });
  done?.catch((e: unknown) => void QVLog.e(`landing failed: ${e}`, { tag: TAG }));
}

/**
 * The splash ad on the launch screen, drawn from the holder's states: the brand while no ad
 * shows; then the creative (the still picture, with a cached video or GIF over it), the top
 * row with the subtitle and the skip button once a creative has loaded, and the footer below
 * unless the ad is full screen. States that need no build (the way home) leave the last
 * picture on screen while the home page comes.
 */
export function SplashAdView({ bloc, onGoMain, bottom }: SplashAdViewProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const [shown, setShown] = useState<AdBaseState>(() => bloc.state);
  /** No moving layer: a still-picture ad, or its layer failed. */
  const [imageOnly, setImageOnly] = useState(false);
  const imageOnlyRef = useRef(false);
  const imageFailed = useRef(false);
  const mounted = useRef(true);
  const left = useRef(false);
  const debugEntry = useRef<OverlayEntry | null>(null);
  const goMain = useRef(onGoMain);
  goMain.current = onGoMain;
  const contextRef = useRef(context);
  contextRef.current = context;

  const markImageOnly = () => {
    imageOnlyRef.current = true;
    setImageOnly(true);
  };

  useEffect(() => {
    mounted.current = true;
    // The way home, once: a skip meeting the countdown's end, or a tap, leaves one time.
    const leave = (): Promise<unknown> => {
      if (left.current) return Promise.resolve();
      left.current = true;
      return Promise.resolve(goMain.current());
    };
    const off = bloc.listen((state) => {
      if (state instanceof AdGoMainState) void leave();
      if (state instanceof AdLoadedState) {
        const ad = state.ad;
        if (!isVideoAd(ad) && !isGifAd(ad)) {
          imageOnlyRef.current = true;
          setImageOnly(true);
        }
        void QVLog.i(`splash ad loaded, isVideoAd: ${isVideoAd(ad)}, isGifAd: ${isGifAd(ad)}`, {
          tag: TAG,
        });
      }
      if (state instanceof AdClickedState) {
        void leave().then(() => Timer.run(0, () => openLanding(contextRef.current, state)));
      }
      if (state.needBuild) setShown(state);
    });
    return () => {
      mounted.current = false;
      off();
      debugEntry.current?.remove();
      debugEntry.current = null;
    };
  }, [bloc]);

  const ad = shown instanceof AdDisplayState ? shown.ad : null;

  // The debug overlay, inserted once for the ad however often the view rebuilds.
  useEffect(() => {
    if (!ad || !mounted.current || debugEntry.current) return;
    if (!FeatureSources.debugSwitches.value(DebugSwitch.SHOW_SPLASH_AD_INFO)) return;
    const overlay = context.navigator?.root.overlay;
    if (!overlay) return;
    const entry = new OverlayEntry(() => (
      <Suspense fallback={null}>
        <SplashAdDebugInfo adItem={ad} />
      </Suspense>
    ));
    debugEntry.current = entry;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (debugEntry.current === entry) overlay.insert(entry);
    });
  }, [ad, context]);

  const onImageLoad = (loaded: boolean) => {
    if (loaded) {
      bloc.add(new AdShowedEvent());
      return;
    }
    imageFailed.current = true;
    if (imageOnlyRef.current) bloc.add(new AdFailedEvent());
  };
  const onLayerLoad = (loaded: boolean) => {
    if (!mounted.current) return;
    if (loaded) bloc.add(new AdShowedEvent());
    else {
      if (imageFailed.current) bloc.add(new AdFailedEvent());
      markImageOnly();
    }
  };

  const full = !!ad && isFullScreen(ad);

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
        alignItems: 'stretch',
        background: theme.scaffoldBackgroundColor,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {!ad && <Brand dark={theme.brightness === 'dark'} />}
        {ad && (
          <Suspense fallback={null}>
            <SplashAdCreative
              ad={ad}
              showsTopRow={shown instanceof AdShowedState}
              clicked={shown instanceof AdClickedState}
              imageOnly={imageOnly}
              onImageLoad={onImageLoad}
              onLayerLoad={onLayerLoad}
              onClick={(index, info) => bloc.add(new AdClickEvent(info, index))}
              onSkip={(elapsed) => bloc.add(new AdSkipEvent(elapsed))}
              onComplete={() => bloc.add(new AdCompleteEvent())}
            />
          </Suspense>
        )}
      </div>
      {!full && bottom && (
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>{bottom}</div>
      )}
    </section>
  );
}

/** The launch screen's brand while no ad shows. */
function Brand({ dark }: { dark: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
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
  );
}
