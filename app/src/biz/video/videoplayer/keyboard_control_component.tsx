import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useRef } from 'react';
import { BaseWidgetProvideComponent, type VideoController } from 'video';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** One arrow key press seeks this far. */
export const KEY_SEEK_MS = 5000;

/** Keys typed into a field are the field's. */
const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * The keyboard of the player whose page is on top and that owns the one native player: the
 * left and right arrows seek by 5 s, the space bar plays and pauses, and Escape leaves a
 * full-screen player.
 */
export class KeyboardControlComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** Handles `key` for a player of this page; true when it was the player's. */
  handleKey(key: string, context: BuildContext): boolean {
    const controller = this.controller;
    if (!controller?.attached || context.route?.isCurrent === false) return false;
    switch (key) {
      case 'ArrowLeft':
      case 'ArrowRight':
        return this.seekBy(controller, key === 'ArrowLeft' ? -KEY_SEEK_MS : KEY_SEEK_MS);
      case ' ':
        if (controller.value.isPlaying) void controller.pause();
        else void controller.play();
        return true;
      case 'Escape':
        if (!this.kit?.component(FullScreenComponent)) return false;
        void context.navigator?.maybePop();
        return true;
      default:
        return false;
    }
  }

  private seekBy(controller: VideoController<VideoSource>, deltaMs: number): boolean {
    const { duration, position, initialized } = controller.value;
    if (!initialized || duration === null) return false;
    void controller.seekTo(Math.min(Math.max(0, Math.trunc(position) + deltaMs), duration));
    return true;
  }

  override get widget(): ReactNode {
    return <PlayerKeys component={this} />;
  }

  override componentWidget(): ReactNode {
    return null;
  }
}

function PlayerKeys({ component }: { component: KeyboardControlComponent }) {
  const context = useBuildContext();
  const latest = useRef(context);
  latest.current = context;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = e.target as Element | null;
      if (target?.closest?.(TYPING)) return;
      // A focused button takes its own space bar.
      if (e.key === ' ' && target?.closest?.('button, [role="button"]')) return;
      if (component.handleKey(e.key, latest.current)) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [component]);
  return null;
}
