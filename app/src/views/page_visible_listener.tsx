import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import {
  type RouteVisibleChangeListener,
  type VisibilityDependencies,
  VisibleChangeType,
} from '#/views/route_visible_listener';
import type { VTabPageController } from '#/views/tabs';

type RouteVisibleHost = ReturnType<typeof RouteVisibleChangeListener<AbstractConstructor<State>>>;

/**
 * For pages in a column tab of the home page: reports `onVisibleChange(TAB, visible)` when the
 * page's tab becomes current or stops being current, and passes route reports only while the
 * tab is current. Mix it in after `RouteVisibleChangeListener`.
 */
export function PageVisibleListener<TBase extends RouteVisibleHost>(Base: TBase) {
  abstract class PageVisibleListenerMixin extends Base {
    tabController: VTabPageController | null = null;
    tabIndex: number | null = null;
    private tabTaken = false;
    private readonly tabListener = (): void => this.onIndexUpdate();

    /**
     * Takes the tab of the page once, when it first sees its surroundings (right after its
     * first build, before the route subscription), so the first route report is already gated.
     */
    override didChangeVisibilityDependencies(deps: VisibilityDependencies): void {
      if (!this.tabTaken) {
        this.tabTaken = true;
        const controller = deps.pageInfo?.controller ?? null;
        this.tabController = controller;
        controller?.addListener(this.tabListener);
        this.tabIndex = controller ? controller.currentIndex : null;
      }
      super.didChangeVisibilityDependencies(deps);
    }

    /** Whether the page's tab is current; true for a page outside any column tab. */
    isInThisTab(): boolean {
      return this.tabIndex === (this.tabController?.currentIndex ?? null);
    }

    override routeVisibleChange(visible: boolean): void {
      if (this.isInThisTab()) super.routeVisibleChange(visible);
    }

    /** Runs on every notification of the tab controller; overrides call it. */
    onIndexUpdate(): void {
      const controller = this.tabController;
      if (!controller) return;
      if (this.tabIndex === controller.currentIndex) {
        this.onVisibleChange(VisibleChangeType.TAB, true);
      } else if (this.tabIndex === controller.previousIndex) {
        this.onVisibleChange(VisibleChangeType.TAB, false);
      }
    }

    override dispose(): void {
      this.tabController?.removeListener(this.tabListener);
      this.tabController = null;
      this.tabTaken = false;
      super.dispose();
    }
  }
  return PageVisibleListenerMixin;
}
