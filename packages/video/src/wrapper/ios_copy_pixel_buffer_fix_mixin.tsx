import { OverlayEntry, type OverlayState } from 'platform/navigator/overlay';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { useEffect, useState } from 'react';
import { TextureView } from '../base/texture_view';
import { vpc } from '../base/video_player_controller';

/**
 * On iOS the players draw the texture only after its first frame was copied; a 1 x 1 view of
 * the single player's texture in the root overlay keeps a view of it on screen meanwhile, for
 * as long as any player screen lives.
 */
export class IOSCopyPixelBufferFix {
  static _activePlayerCount = 0;
  static _overlay: OverlayState | null = null;
  static _overlayEntry: OverlayEntry | null = null;

  static {
    Singletons.register('IOSCopyPixelBufferFix', () => {
      IOSCopyPixelBufferFix._overlayEntry?.remove();
      IOSCopyPixelBufferFix._activePlayerCount = 0;
      IOSCopyPixelBufferFix._overlay = null;
      IOSCopyPixelBufferFix._overlayEntry = null;
    });
  }

  static _onActivePlayerCountChanged(): void {
    const fix = IOSCopyPixelBufferFix;
    if (fix._activePlayerCount > 0 && !fix._overlayEntry && fix._overlay) {
      const entry = new OverlayEntry(() => <PixelBufferTexture />);
      fix._overlayEntry = entry;
      const overlay = fix._overlay;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (fix._overlayEntry === entry) overlay.insert(entry);
      });
    } else if (fix._activePlayerCount <= 0 && fix._overlayEntry) {
      fix._activePlayerCount = 0;
      fix._overlayEntry.remove();
      fix._overlayEntry = null;
      fix._overlay = null;
    }
  }
}

/** The overlay's view: nothing until the player's texture id arrives, then 1 x 1 of it. */
function PixelBufferTexture() {
  const [textureId, setTextureId] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    vpc()
      .prepareTexture()
      .then(
        (id) => live && setTextureId(id),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  if (textureId === null) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="video.pixelBufferFix"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <TextureView textureId={textureId} filterQuality="none" />
    </div>
  );
}

/**
 * Mixed into the state of every screen that shows the player; does nothing but on iOS. The
 * root overlay is that of the screen's root navigator, known once the screen has built.
 */
export function iOSCopyPixelBufferFixMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class IOSCopyPixelBufferFixMixin extends Base {
    override initState(): void {
      super.initState();
      if (!Platform.isIOS) return;
      const fix = IOSCopyPixelBufferFix;
      fix._activePlayerCount++;
      const rootOverlay = () => this.context.navigator?.root.overlay ?? null;
      if (!fix._overlay) fix._overlay = rootOverlay();
      if (fix._overlay) {
        fix._onActivePlayerCountChanged();
        return;
      }
      // Before its first build a state does not know its navigator yet.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (!this.mounted) return;
        fix._overlay ??= rootOverlay();
        fix._onActivePlayerCountChanged();
      });
    }

    override dispose(): void {
      if (Platform.isIOS) {
        IOSCopyPixelBufferFix._activePlayerCount--;
        IOSCopyPixelBufferFix._onActivePlayerCountChanged();
      }
      super.dispose();
    }
  }
  return IOSCopyPixelBufferFixMixin;
}
