import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import {
  type VisibilityDependencies,
  VisibilityDependencyMixin,
} from '#/views/route_visible_listener';
import type { UserVisibleTarget, VTabPageInfo } from '#/views/tabs';

/**
 * For a page of a vertical tab view: `onUserVisibleChange(visible)` when the page becomes the
 * shown page of its tab view or stops being it, and once when the page starts.
 */
export function UserVisibleChangeListener<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class UserVisibleChangeListenerMixin
    extends VisibilityDependencyMixin(Base)
    implements UserVisibleTarget
  {
    pageInfo: VTabPageInfo | null = null;
    private pageTaken = false;

    /** The hook: the host implements it. */
    abstract onUserVisibleChange(visible: boolean): void;

    override didChangeVisibilityDependencies(deps: VisibilityDependencies): void {
      if (!this.pageTaken) {
        this.pageTaken = true;
        const info = deps.vTabPageInfo;
        this.pageInfo = info;
        if (info) {
          // A later page under the same index replaces this one.
          info.controller.userVisibleListeners.set(info.index, this);
          this.onUserVisibleChange(info.controller.currentIndex === info.index);
        }
      }
      super.didChangeVisibilityDependencies(deps);
    }

    override dispose(): void {
      const info = this.pageInfo;
      if (info && info.controller.userVisibleListeners.get(info.index) === this) {
        info.controller.userVisibleListeners.delete(info.index);
      }
      this.pageInfo = null;
      this.pageTaken = false;
      super.dispose();
    }
  }
  return UserVisibleChangeListenerMixin;
}
