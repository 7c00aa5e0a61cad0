import { createContext } from 'react';

/** Takes over a named navigation: true when it handled (route, param) itself. */
export type SkipInterceptor = (route: string, param: unknown) => boolean;

/**
 * Provided above a page's content so the page handles some named navigations itself (the search
 * page starts a new search in place instead of pushing another search page).
 */
export class SkipRouteInterceptor {
  constructor(readonly interceptors: readonly (SkipInterceptor | null | undefined)[]) {}

  /** True when one interceptor, asked in list order, returns true; its errors propagate. */
  _intercept(route: string, param: unknown): boolean {
    for (const interceptor of this.interceptors) {
      if (interceptor && interceptor(route, param) === true) return true;
    }
    return false;
  }
}

/** Where a `SkipRouteInterceptor` is provided; `undefined` when none is. */
export const SkipRouteInterceptorContext = createContext<SkipRouteInterceptor | undefined>(
  undefined,
);
SkipRouteInterceptorContext.displayName = 'SkipRouteInterceptor';
