/*
 * Shows the playback speed on a button and offers the other speeds in a pop-up menu. Button and
 * menu both read the speed from the controller's value, so choosing an entry just calls
 * setPlaybackSpeed, and both follow once the controller reports the change. The popup controller
 * handed to the builder lets an entry close the menu.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useListenableSelector } from 'platform/use_listenable';
import type { VideoController } from 'video';
import { PlaybackSpeeds } from '#/biz/video/videoplayer/playback_speeds';
import { PopUpButton } from '#/biz/video/videoplayer/pop_up_button';
import type { PopupController } from '#/biz/video/videoplayer/popup_controller';
import { QVStyle } from '#/views/style';

export interface PlaybackSpeedButtonProps {
  controller: VideoController;
}

/** The speed button of the controls' bottom row: "倍速", or the speed in force (1.5X). */
export function PlaybackSpeedButton({ controller }: PlaybackSpeedButtonProps) {
  // The box grows with the text scale so the label keeps its room: 60 by 30 at 1.0, 90 by 45 at
  // 1.5.
  const scale = useMediaQuery().textScaleFactor;
  const speed = useListenableSelector(controller, (c) => c.value.playbackSpeed);
  const text = PlaybackSpeeds.buttonText(speed);
  return (
    <PopUpButton
      label={speed === 1.0 ? '倍速' : `倍速 ${text}`}
      builder={(popupController) => popUpMenu(controller, popupController)}
      className="qv-player-text-button qv-hit-area"
      style={{ width: 60 * scale, height: 30 * scale }}
    >
      <span className="headline4">{text}</span>
    </PopUpButton>
  );
}

/** The speed menu, fastest first; without slow play it stops at normal speed. */
function popUpMenu(controller: VideoController, popupController: PopupController) {
  // Returns an element instead of calling hooks here, because it runs as a plain builder function;
  // the hooks belong to SpeedMenu.
  return <SpeedMenu controller={controller} popupController={popupController} />;
}
// Lets the same menu be built without the button, given a controller and a popup controller.
PlaybackSpeedButton.popUpMenu = popUpMenu;

function SpeedMenu({
  controller,
  popupController,
}: {
  controller: VideoController;
  popupController: PopupController;
}) {
  const current = useListenableSelector(controller, (c) => c.value.playbackSpeed);
  // Strict comparison: a value that is not yet known counts as unable to play slowly.
  const canSlow = useListenableSelector(controller, (c) => c.value.canPlaySlowForward === true);
  const speeds = PlaybackSpeeds.menu(canSlow);
  return (
    <div
      role="menu"
      aria-label="播放速度"
      className={`qv-player-menu${QVStyle.isNightMode ? ' night' : ''}`}
    >
      {speeds.map((s) => (
        <button
          key={s}
          type="button"
          role="menuitemradio"
          aria-checked={s === current}
          className="qv-player-menu-entry headline4"
          style={{ padding: '12px 16px', color: s === current ? 'var(--primary)' : undefined }}
          onClick={() => {
            // A rejected speed change is dropped, and the menu closes without waiting for the
            // result; the checked entry still follows the controller's own value.
            void controller.setPlaybackSpeed(s)?.catch(() => {});
            popupController.hide();
          }}
        >
          {PlaybackSpeeds.label(s)}
        </button>
      ))}
    </div>
  );
}
