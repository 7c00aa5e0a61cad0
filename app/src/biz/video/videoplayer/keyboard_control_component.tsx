import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useRef } from 'react';
import { BaseWidgetProvideComponent, type VideoController } from 'video';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** One arrow key press seeks this far. */
export const KEY_SEEK_MS = 5000;

/** Keys typed into a field are the field's. */
const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * The keyboard of the player whose page is on top and that owns the one native player: the
 * left and right arrows seek by 5 s, the space bar plays and pauses, and Escape leaves a
 * full-screen player. Every real player's kit has one; a pager of players lets only its
 * current page's answer (`enabled`).
 */
export class KeyboardControlComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** Whether this player takes the keys; a feed turns it on for its current page only. */
  enabled = true;

  /** Handles `key` for a player of this page; true when it was the player's. */
  handleKey(key: string, context: BuildContext): boolean {
    const controller = this.controller;
    if (!this.enabled || !controller?.attached || !this.pageShown(context)) return false;
    switch (key) {
      case 'ArrowLeft':
      case 'ArrowRight':
        return this.seekBy(controller, key === 'ArrowLeft' ? -KEY_SEEK_MS : KEY_SEEK_MS);
      case ' ':
        // Nothing loaded (a player that was stopped or is still loading): nothing to toggle.
        if (!controller.value.initialized) return false;
        if (controller.value.isPlaying) void controller.pause().catch(() => {});
        else void controller.play().catch(() => {});
        return true;
      case 'Escape': {
        // A player that cannot leave (the first page of its navigator) leaves the key to the app.
        const navigator = context.navigator;
        if (!this.fullScreen || !navigator?.canPop()) return false;
        void navigator.maybePop();
        return true;
      }
      default:
        return false;
    }
  }

  /** The page is on top: its route is current and, inline, the page is shown in its tab. */
  private pageShown(context: BuildContext): boolean {
    if (context.route?.isCurrent === false) return false;
    const lifecycle = this.kit?.component(PageLifecycleComponent);
    return lifecycle?.pageVisible?.value !== false && lifecycle?.inThisTab?.value !== false;
  }

  /** A player on a full-screen route (or a top-level one that hides the system bars). */
  private get fullScreen(): boolean {
    const kit = this.kit;
    if (!kit) return false;
    if (kit.component(FullScreenComponent)) return true;
    return kit.component(ControllerComponent)?.configNotifier.value.isFullScreen === true;
  }

  private seekBy(controller: VideoController<VideoSource>, deltaMs: number): boolean {
    const { duration, position, initialized } = controller.value;
    if (!initialized || duration === null) return false;
    const target = Math.min(Math.max(0, Math.trunc(position) + deltaMs), duration);
    void controller.seekTo(target).catch(() => {});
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
