import { type AppLifecycleState, WidgetsBinding } from 'platform/binding';
import { useRoute } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { Platform } from 'platform/system';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { useEffect, useRef } from 'react';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { WidgetsBindingObserverImpl } from '#/common/binding_observer_mixin';

/**
 * The app-wide display-time tag of one page (search "搜索", the personal center "个人中心",
 * the home page its current column): when the app comes back while the page is in front, the
 * counter runs under the page's tag again; on iOS it stops when the app becomes inactive.
 */
export class PageDuObserver {
  private readonly observer = new WidgetsBindingObserverImpl((state) => this.onAppLifecycle(state));

  constructor(
    private readonly tag: () => string | null,
    private readonly route: () => Route | null,
  ) {}

  start(): void {
    WidgetsBinding.instance.addObserver(this.observer);
  }

  stop(): void {
    this.observer.lifecycleCallback = null;
    WidgetsBinding.instance.removeObserver(this.observer);
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const route = this.route();
      if (route?.isCurrent) QVZorbit.duChange(this.tag());
    } else if (state === 'inactive' && Platform.isIOS) {
      QVZorbit.duChange(null);
    }
  }
}

/**
 * The display-time tag of a page state (`duTag`, from the state's route): see
 * {@link PageDuObserver}. The home page mixes it in before `NewsListDuHelper`.
 */
export function PageDuHelper<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class PageDuHelperMixin extends Base {
    /** The page's tag. */
    abstract get duTag(): string | null;

    private _pageDu: PageDuObserver | null = null;

    override initState(): void {
      super.initState();
      this._pageDu = new PageDuObserver(
        () => this.duTag,
        () => (this.mounted ? this.context.route : null),
      );
      this._pageDu.start();
    }

    /** The app-lifecycle reaction (also for tests). */
    onDuAppLifecycleChanged(state: AppLifecycleState): void {
      this._pageDu?.onAppLifecycle(state);
    }

    override dispose(): void {
      this._pageDu?.stop();
      this._pageDu = null;
      super.dispose();
    }
  }
  return PageDuHelperMixin;
}

/** {@link PageDuHelper} for a page drawn by a function component, with a fixed tag. */
export function usePageDuHelper(tag: string): void {
  const route = useRoute();
  const routeRef = useRef<Route | null>(route);
  routeRef.current = route;
  useEffect(() => {
    const du = new PageDuObserver(
      () => tag,
      () => routeRef.current,
    );
    du.start();
    return () => du.stop();
  }, [tag]);
}
