import './player_controls.css';
import { NavigatorContext } from 'platform/navigator/navigator_view';
import type { ValueNotifier } from 'platform/notifier';
import { useListenableSelector, useValueListenable } from 'platform/use_listenable';
import { useContext } from 'react';
import type { VideoController } from 'video';
import type { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import type { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { PlayPauseButton } from '#/biz/video/videoplayer/play_pause_button';
import { PlaybackSpeedButton } from '#/biz/video/videoplayer/playback_speed_button';
import { PopUpContainer } from '#/biz/video/videoplayer/pop_up_container';
import { ProgressBar } from '#/biz/video/videoplayer/progress_bar';
import { ResolutionButton } from '#/biz/video/videoplayer/resolution_button';
import { TintedImage } from '#/views/tinted_image';

export interface ControllerWidgetProps {
  component: ControllerComponent;
  controller: VideoController;
  configNotifier: ValueNotifier<ControllerElementConfig>;
}

/** The theme's fourth headline colour, which the controls' icons take. */
const HEADLINE4 = 'var(--bodyTextOnDark-color, #fff)';

/**
 * The controls' content: dark bands at the top and bottom of the picture, the bottom row (once
 * the video is initialized), the play/pause button in the middle and, on top, the menus.
 */
export function ControllerWidget({ component, controller, configNotifier }: ControllerWidgetProps) {
  const config = useValueListenable(configNotifier);
  const initialized = useListenableSelector(controller, (c) => c.value.initialized);
  return (
    <div className="qv-player-controls" data-testid="video.controls">
      {/* First in the focus order; it lies apart from the row, so the stacking is the same. */}
      <PlayPauseButton controller={controller} />
      <div
        role="toolbar"
        aria-label="播放控制"
        hidden={!initialized}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '16px 8px',
          display: initialized ? 'flex' : 'none',
          alignItems: 'center',
        }}
      >
        <BottomControllerWidget component={component} controller={controller} config={config} />
      </div>
      <PopUpContainer />
    </div>
  );
}

function BottomControllerWidget({
  component,
  controller,
  config,
}: {
  component: ControllerComponent;
  controller: VideoController;
  config: ControllerElementConfig;
}) {
  return (
    <>
      <div style={{ flex: 1, minWidth: 0 }}>
        {config.showProgressBar && <ProgressBar controller={controller} />}
      </div>
      {config.showResolution && <ResolutionButton controller={controller} />}
      {config.showSpeed && <PlaybackSpeedButton controller={controller} />}
      {config.showFullScreenButton && <FullScreenButton component={component} config={config} />}
    </>
  );
}

function FullScreenButton({
  component,
  config,
}: {
  component: ControllerComponent;
  config: ControllerElementConfig;
}) {
  // A bar outside any navigator (a test, a bare player) has nothing to pop.
  const navigator = useContext(NavigatorContext);
  const exit = config.isFullScreen;
  return (
    <button
      type="button"
      className="qv-player-icon-button qv-hit-area"
      aria-label={exit ? '退出全屏' : '全屏'}
      onClick={(e) => {
        e.stopPropagation();
        if (exit) {
          // As the back key does: the screen's back guard (the pager's system bars) runs first.
          if (navigator?.canPop()) void navigator.maybePop();
        } else {
          component.fullScreenHandler?.gotoFullScreen();
        }
        component.visible = false;
      }}
    >
      <TintedImage
        name={exit ? 'images/player_exit_fullscreen.png' : 'images/player_enter_fullscreen.png'}
        width={20}
        height={20}
        color={HEADLINE4}
      />
    </button>
  );
}
