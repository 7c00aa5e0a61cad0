import { type NavigatorState, Timer } from 'platform';
import { QVLog } from 'qvlog';
import { GlobalData } from '#/common/info';
import { UrlUtils } from '#/utils/url_utils';

const TAG = 'LaunchLinkDispatch';
const HOME_ROUTE = 'HomePage';
const POLL_MS = 100;

/**
 * Opens every link published on the scheme notifier with `UrlUtils.handleUrl`, on the root
 * navigator, once the home page is on it (a link that arrives during launch waits for it).
 * Stands in for the home page's link listener until it carries this duty; start it once.
 */
export class LaunchLinkDispatch {
  private static started = false;

  static start(navigator: () => NavigatorState | null | undefined): void {
    if (LaunchLinkDispatch.started) return;
    LaunchLinkDispatch.started = true;
    // The notifiers exist once the root view has started.
    Timer.periodic(POLL_MS, (wait) => {
      const notifier = GlobalData.instance.dispatchSchemeNotifier;
      if (!notifier) return;
      wait.cancel();
      const pending: string[] = [];
      const open = () => {
        const nav = navigator();
        if (!nav?.routes.some((r) => r.settings.name === HOME_ROUTE)) return false;
        for (const link of pending.splice(0)) {
          const taken = UrlUtils.handleUrl({ navigator: nav, route: null }, link);
          void QVLog.i(`launch link ${taken ? 'opened' : 'not taken'}: ${link}`, { tag: TAG });
        }
        return true;
      };
      let waiting: Timer | null = null;
      const onLink = () => {
        const link = notifier.value;
        if (!link) return;
        pending.push(link);
        if (open() || waiting) return;
        waiting = Timer.periodic(POLL_MS, (t) => {
          if (!open()) return;
          t.cancel();
          waiting = null;
        });
      };
      notifier.addListener(onLink);
      // A link published before this listener came is opened too.
      onLink();
    });
  }
}
