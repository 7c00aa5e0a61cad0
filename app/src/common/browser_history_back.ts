import { nativeHostInjected } from 'platform/transport';

/** Marks the history entry the app keeps above its own page. */
const GUARD_KEY = 'qvBackGuard';

const atGuard = () => {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
};

/**
 * In a browser, its back button is the app's back key. While the app runs, one entry of the
 * browser's history stands above the app's own page; going back from it runs one back press
 * (`onBack`: closes the topmost dialog or pops the top page) and puts the entry back when the
 * app took the press. When nothing took it (the app would leave), the browser goes back past the
 * app, as a native app leaves. Forward onto the entry does nothing. Under a native host, whose
 * back key comes from the host, nothing is installed.
 */
export function keepBackInBrowserHistory(onBack: () => Promise<boolean>): () => void {
  if (typeof window === 'undefined' || nativeHostInjected()) return () => {};
  let leaving = false;
  const arm = () => {
    if (!atGuard()) history.pushState({ [GUARD_KEY]: true }, '');
  };
  const onPopState = () => {
    if (leaving || atGuard()) return;
    void onBack().then(
      (taken) => {
        if (taken) arm();
        else {
          leaving = true;
          history.back();
        }
      },
      () => arm(),
    );
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
