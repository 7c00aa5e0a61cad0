/*
 * Draws the open menu of the controls bar and runs its slide. A listener on the pop-up controller
 * turns each published popup into local state, without a size, so its first render is a hidden
 * measuring pass; the measured size then leads to the placed render. The local copy outlives the
 * controller's: after a hide it stays until the reverse animation ends, so the menu still has
 * content while it slides out.
 */
import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { useRoute } from 'platform/navigator/navigator_view';
import { useListenable } from 'platform/use_listenable';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Popup, type PopupController } from '#/biz/video/videoplayer/popup_controller';
import { usePopupController } from '#/biz/video/videoplayer/popup_lookup';
import { MENU_TOP, placeMenu } from '#/biz/video/videoplayer/popup_placement';

/** The menu's rise and fall. */
const SLIDE_MS = 200;

/**
 * The top layer of the controls, where the bottom row's menus appear: each is laid out once
 * unseen to learn its size, then placed right above its button and slid up into view.
 */
export function PopUpContainer() {
  const popupController = usePopupController();
  const box = useRef<HTMLDivElement>(null);
  const [animation] = useState(() => new AnimationController({ duration: SLIDE_MS }));
  const [shown, setShown] = useState<Popup | null>(null);
  // The promise of `reverse()` can settle after unmount, so late steps check this flag before they
  // set state. The effect below sets it to true again because a remount runs the cleanup first.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stopped, not disposed: a remount of the same view (React's development check) reuses it.
      animation.stop();
    };
  }, [animation]);

  // The popup listener is registered once per controller and would otherwise keep seeing the
  // `shown` of an old render; through this ref it reads the latest one.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    if (!popupController) return;
    const onPopupChanged = () => {
      if (!mounted.current) return;
      const value = popupController.value;
      // `hide()` publishes even when no menu is open, so the fall starts only if one is shown
      // here.
      if (shownRef.current?.visible && !value.visible) {
        void animation.reverse().then(() => {
          // Only when it ran its course: a menu shown meanwhile started it forward again.
          if (mounted.current && animation.isDismissed) setShown(popupController.value);
        });
      } else if (value.visible) {
        // The button's rectangle arrives in viewport pixels, while placement works inside this
        // box: a button at left 300 in a box that starts at 100 becomes left 200. The rectangle
        // cannot be null here, since `visible` requires it.
        const origin = box.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
        const r = value.rect!;
        setShown(
          new Popup(
            null,
            value.ownerId,
            {
              left: r.left - origin.left,
              top: r.top - origin.top,
              width: r.width,
              height: r.height,
            },
            value.builder,
          ),
        );
        // Starting from 0 makes a menu that replaces another rise from the bottom again, instead
        // of going on from where the old one stood.
        void animation.forward(0);
      }
    };
    popupController.addListener(onPopupChanged);
    return () => popupController.removeListener(onPopupChanged);
  }, [popupController, animation]);

  return (
    <div
      ref={box}
      data-testid="video.popups"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {shown?.visible && popupController && (
        <ShownMenu
          popup={shown}
          popupController={popupController}
          animation={animation}
          container={box}
          onMeasured={(size) => {
            // A size measured for a popup that has since been replaced is dropped, so it cannot
            // bring the old menu back.
            if (shownRef.current === shown)
              setShown(new Popup(size, shown.ownerId, shown.rect, shown.builder));
          }}
        />
      )}
    </div>
  );
}

function ShownMenu({
  popup,
  popupController,
  animation,
  container,
  onMeasured,
}: {
  popup: Popup;
  popupController: PopupController;
  animation: AnimationController;
  container: React.RefObject<HTMLDivElement | null>;
  onMeasured: (size: { width: number; height: number }) => void;
}) {
  useListenable(animation);
  const content = useRef<HTMLDivElement>(null);
  const outer = container.current?.getBoundingClientRect();
  const W = outer?.width ?? 0;
  const H = outer?.height ?? 0;
  // A zero side counts as not measured, so content without a layout yet stays in the hidden pass.
  const measuring = !popup.size || popup.size.width === 0 || popup.size.height === 0;

  // With no dependency list this runs after every render, which gives content that was still at
  // zero size another try. As a layout effect it measures before the browser paints.
  useLayoutEffect(() => {
    if (!measuring || !content.current) return;
    const r = content.current.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) onMeasured({ width: r.width, height: r.height });
  });

  // An open menu is the topmost thing the back key (and Escape) closes.
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const onWillPop = () => {
      popupController.hide();
      return false;
    };
    route.addScopedWillPopCallback(onWillPop);
    return () => route.removeScopedWillPopCallback(onWillPop);
  }, [route, popupController]);

  // A menu opened from the keyboard takes the focus, on its chosen entry.
  useEffect(() => {
    // Waits for the placed render, because elements under `visibility: hidden` cannot take the
    // focus. Focus moves only if it is on an element that announces a menu; anywhere else it is
    // left alone.
    if (measuring || !content.current) return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active.getAttribute('aria-haspopup') !== 'menu') return;
    const target =
      content.current.querySelector<HTMLElement>('[aria-checked="true"]') ??
      content.current.querySelector<HTMLElement>('[role^="menuitem"]');
    target?.focus();
  }, [measuring]);

  // The builder is set because the container renders this view only for a visible popup.
  const body = popup.builder!(popupController);
  if (measuring) {
    return (
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          visibility: 'hidden',
          maxHeight: H - MENU_TOP,
        }}
      >
        <div ref={content} style={{ display: 'inline-block', maxHeight: H - MENU_TOP }}>
          {body}
        </div>
      </div>
    );
  }
  // For a 640 x 360 box and a 60 wide button at left 300, top 330, a menu 80 wide gets right 270
  // and bottom 30, so its lower edge meets the button's top.
  const place = placeMenu(W, H, popup.rect!, popup.size!.width);
  // At 0 the content sits a full box height lower, clipped by the outer box's `overflow: hidden`;
  // at 1 it is at rest. The movement is eased, while the opacity follows the plain value.
  const t = animation.value;
  const eased = Curves.easeIn(t);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from any entry closes the menu
    <div
      data-popup-place=""
      data-own-gestures=""
      style={{
        position: 'absolute',
        top: place.top,
        right: place.right,
        bottom: place.bottom,
        width: place.width,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          popupController.hide();
        }
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${(1 - eased) * 100}%)`,
          opacity: t,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div ref={content} onPointerDown={() => popupController._hideAfterTimeOut()}>
          {body}
        </div>
      </div>
    </div>
  );
}
