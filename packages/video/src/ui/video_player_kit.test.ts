/*
 * Checks the preemption rule on its own and through attached components, then lookup by type and
 * the life of a layer's notifiers. Making a component visible lets the kit walk its other
 * preemptors and hide those the site rule selects, and counters on the test classes record who was
 * told. Nothing is rendered: components are attached by hand, since visibility only takes part in
 * preemption while a component is attached.
 */
import { describe, expect, it } from 'vitest';
import { VideoController } from '../wrapper/video_controller';
import {
  type BaseComponent,
  BasePreemptableWidgetProvideComponent,
  BaseWidgetProvideComponent,
} from './base_component';
import { Site, SiteExt } from './site';
import { VideoPlayerKit } from './video_player_kit';

class Region extends BasePreemptableWidgetProvideComponent {
  changes = 0;
  constructor(readonly site: Site) {
    super();
  }
  /**
   * Counts each change of the component's own visibility, so a test can tell a real change from a
   * repeated request to hide.
   */
  override onVisibleChange(): void {
    this.changes++;
    super.onVisibleChange();
  }
  componentWidget() {
    return null;
  }
}

/** Occupies the whole player without being preemptable (the controls bar's shape). */
class Bar extends BaseWidgetProvideComponent {
  readonly site = Site.WHOLE;
  hiddenByOthers = 0;
  onPreemptedByOthers(): void {
    this.hiddenByOthers++;
  }
  componentWidget() {
    return null;
  }
}

/**
 * Does the attaching a player view would do, in kit order, without rendering one.
 */
function attach(components: BaseComponent[]): VideoPlayerKit {
  const kit = new VideoPlayerKit(components);
  const controller = new VideoController();
  for (const c of components) c.onAttach(controller, kit);
  return kit;
}

/**
 * For example, TOP and CENTER share no bits (0x001 & 0x010 is 0), so neither hides the other. TOP
 * and WHOLE do share one, but a partial site is barred from hiding WHOLE, so only WHOLE hides TOP.
 */
const SITES = [Site.WHOLE, Site.TOP, Site.CENTER, Site.BOTTOM] as const;
// Row: the one that becomes visible; columns: the other one's site, in SITES order.
const HIDES: Record<string, boolean[]> = {
  WHOLE: [true, true, true, true],
  TOP: [false, true, false, false],
  CENTER: [false, false, true, false],
  BOTTOM: [false, false, false, true],
};

describe('preemption', () => {
  it.each(SITES.map((s) => [Site[s], s] as const))(
    'a %s component becoming visible',
    (name, site) => {
      expect(SITES.map((other) => SiteExt.preempted(site, other))).toEqual(HIDES[name]);
      const others = SITES.map((s) => new Region(s));
      // Visible before attachment, so they do not preempt each other.
      for (const o of others) o.visibleNotifier.value = true;
      const shown = new Region(site);
      // The new region shares its site with one of the others. The kit skips only the very object
      // that became visible, so that twin is hidden.
      attach([...others, shown]);
      shown.visible = true;
      expect(others.map((o) => !o.visible)).toEqual(HIDES[name]);
      expect(shown.visible).toBe(true);
      // Those hidden saw their value turn false and preempted nobody in turn.
      expect(others.map((o) => o.changes)).toEqual(HIDES[name]!.map((h) => (h ? 1 : 0)));
    },
  );

  it('hides nothing without another preemptor, and never cascades or repeats', () => {
    const lone = new Region(Site.CENTER);
    attach([lone]);
    lone.visible = true;
    expect(lone.visible).toBe(true);

    const bar = new Bar();
    const tip = new Region(Site.TOP);
    const whole = new Region(Site.WHOLE);
    attach([bar, tip, whole]);
    tip.visible = true;
    expect(bar.hiddenByOthers).toBe(0);
    // `preempt` does not ask whether the others are visible, so the bar is told although it was
    // never shown.
    whole.visible = true;
    expect([bar.hiddenByOthers, tip.visible]).toEqual([1, false]);
    // Already hidden: preempted again, its notifier stays false and no listener runs.
    const changes = tip.changes;
    tip.onPreemptedByOthers();
    expect([tip.visible, tip.changes]).toEqual([false, changes]);
  });

  it('does nothing to detached components', () => {
    const r = new Region(Site.TOP);
    // Writes to the notifier directly, because the component is not attached. The request to hide
    // that follows must leave the value alone.
    r.visibleNotifier.value = true;
    r.onPreemptedByOthers();
    expect(r.visible).toBe(true);
    let rebuilt = 0;
    r.rebuildNotifier.addListener(() => rebuilt++);
    r.rebuild();
    expect(rebuilt).toBe(0);
  });
});

describe('VideoPlayerKit', () => {
  it('finds the first component of a type, or none', () => {
    const a = new Region(Site.TOP);
    const b = new Region(Site.CENTER);
    const kit = new VideoPlayerKit([new Bar(), a, b]);
    expect(kit.component(Region)).toBe(a);
    expect(kit.component(Bar)).toBe(kit.components[0]);
    // Lookup uses `instanceof`, so plain `Region` objects do not match this subclass, whereas an
    // instance of it would match `Region`.
    class Missing extends Region {}
    expect(kit.component(Missing)).toBeNull();
    expect(Object.isFrozen(kit.components)).toBe(true);
  });

  it('gives a re-attached layer fresh notifiers, hidden', () => {
    const r = new Region(Site.TOP);
    const kit = attach([r]);
    // Shown before detaching, so the false after re-attachment can only come from a fresh
    // notifier.
    r.visible = true;
    r.onDetach();
    expect(r.visibleNotifier.isDisposed).toBe(true);
    r.visible = true; // ignored once released
    r.onAttach(new VideoController(), kit);
    expect([r.visible, r.visibleNotifier.isDisposed, r.rebuildNotifier.isDisposed]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
