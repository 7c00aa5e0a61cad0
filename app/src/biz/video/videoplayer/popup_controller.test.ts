/*
 * Exercises the menu controller under fake timers, with small fakes that record what it does to
 * the up-next card and the line selector. The fake kit finds components by `instanceof`, so the
 * classes given as types must be those of the objects put in the kit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type MenuCoveredIndicator,
  type MenuHiddenCompanion,
  Popup,
  PopupController,
  type PopupKit,
} from '#/biz/video/videoplayer/popup_controller';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

class NextCard implements MenuCoveredIndicator {
  showing = true;
  hide() {
    this.showing = false;
  }
  show() {
    this.showing = true;
  }
}

class Lines implements MenuHiddenCompanion {
  visible = true;
  barVisible = true;
  /**
   * Copies the bar's state instead of simply turning visible, so a test can tell the two apart.
   */
  syncVisibleStateWithControllerComponent() {
    this.visible = this.barVisible;
  }
}

function kitOf(...components: object[]): PopupKit {
  return {
    component: (type) => (components.find((c) => c instanceof type) as never) ?? null,
  };
}

const menu = (owner: object) =>
  new Popup(null, owner, { left: 0, top: 300, width: 60, height: 30 }, () => null);

describe('PopupController', () => {
  it('closes a menu 3 s after its last touch', () => {
    const p = new PopupController(null);
    // Showing starts the countdown, and the touches at 2 s and 4 s each restart it, so the menu
    // closes at 7 s rather than 3 s.
    p.show(menu({}));
    vi.advanceTimersByTime(2000);
    p._hideAfterTimeOut(); // touched
    vi.advanceTimersByTime(2000);
    expect(p.visible).toBe(true);
    p._hideAfterTimeOut();
    vi.advanceTimersByTime(2999);
    expect(p.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(p.visible).toBe(false);
  });

  it('hides the up-next card and the line selector while open, and gives them back', () => {
    const next = new NextCard();
    const lines = new Lines();
    const p = new PopupController(kitOf(next, lines), {
      nextIndicator: NextCard,
      liveRoute: Lines,
    });
    p.show(menu({}));
    expect([next.showing, lines.visible, p.nextIndicatorHidden]).toEqual([false, false, true]);
    p.hide();
    expect([next.showing, lines.visible, p.nextIndicatorHidden]).toEqual([true, true, false]);
    // A card that was not showing stays hidden after the menu; lines follow the bar.
    next.showing = false;
    lines.barVisible = false;
    p.show(menu({}));
    // The card was not showing when the menu opened, so `nextIndicatorHidden` stayed false and
    // this hide does not call the card's `show()`.
    p.hide();
    expect([next.showing, lines.visible]).toEqual([false, false]);
  });

  it('gives the card back when a menu that replaced another one closes', () => {
    const next = new NextCard();
    const p = new PopupController(kitOf(next), { nextIndicator: NextCard });
    p.show(menu({})); // speed
    // This call finds the card already hidden but keeps the flag set by the first, so a single
    // hide is enough to return it.
    p.show(menu({})); // resolution, in its place
    expect(next.showing).toBe(false);
    p.hide();
    expect([next.showing, p.nextIndicatorHidden]).toEqual([true, false]);
  });

  it('tells its listeners on every hide, and stops counting down once disposed', () => {
    const p = new PopupController(kitOf());
    const heard = vi.fn();
    p.addListener(heard);
    p.hide();
    expect(heard).toHaveBeenCalledTimes(1);
    p.show(menu({}));
    // Disposing cancels the countdown that `show` began and lets go of the kit.
    p.dispose();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(p.kit).toBeNull();
  });
});
