import type { BuildContext } from 'platform/navigator/navigator_view';
import { OverlayEntry } from 'platform/navigator/overlay';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { JavascriptMode, WebView } from 'webview';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { TemplateManager } from '#/biz/webview/template_manager';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => WarmUpHost;

interface WarmUpHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  initState(): void;
  dispose(): void;
}

/** The state that holds the warm-up; the shared handle of the mixin below. */
interface WarmUpHolder {
  remove(): void;
}

/**
 * The article template's warm-up on iOS: a tiny, nearly transparent web view on the template in
 * the root overlay from the home page's first frame until the first article has rendered, so the
 * native web view has laid the template out once before an article needs it. Elsewhere nothing.
 */
export function IOSWebViewLayoutErrorFixMixin<TBase extends HostCtor>(Base: TBase) {
  abstract class IOSWebViewLayoutErrorFixMixinImpl extends Base implements WarmUpHolder {
    _warmUpEntry: OverlayEntry | null = null;

    override initState(): void {
      super.initState();
      if (!Platform.isIOS) return;
      if (!IOSWebViewLayoutErrorFixMixin.instance) IOSWebViewLayoutErrorFixMixin.instance = this;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        void TemplateManager.instance.checkTemplate().then(() => {
          if (!this.mounted) return;
          const entry = new OverlayEntry(() => <SmallWebView />);
          this._warmUpEntry = entry;
          this.context.navigator?.root.overlay?.insert(entry);
        });
      });
    }

    /** Takes the warm-up view away (once) and clears the shared handle. */
    remove(): void {
      const entry = this._warmUpEntry;
      this._warmUpEntry = null;
      if (entry?.overlay) entry.remove();
      if (IOSWebViewLayoutErrorFixMixin.instance === this) {
        IOSWebViewLayoutErrorFixMixin.instance = null;
      }
    }

    override dispose(): void {
      if (IOSWebViewLayoutErrorFixMixin.instance === this) {
        IOSWebViewLayoutErrorFixMixin.instance = null;
      }
      const entry = this._warmUpEntry;
      this._warmUpEntry = null;
      if (entry?.overlay) entry.remove();
      super.dispose();
    }
  }
  return IOSWebViewLayoutErrorFixMixinImpl;
}

/** The state that currently holds the warm-up; empty on Android and after the first render. */
IOSWebViewLayoutErrorFixMixin.instance = null as WarmUpHolder | null;
// Renewed by the singleton registry: no state holds the warm-up.
Singletons.register('iOSWebViewLayoutErrorFixMixin', () => {
  IOSWebViewLayoutErrorFixMixin.instance = null;
});

/** 50 by 50 at the top left, at 1 % opacity, touching nothing: the template without scripts. */
function SmallWebView() {
  return (
    <div
      data-testid="article.templateWarmUp"
      aria-hidden="true"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 50,
        height: 50,
        opacity: 0.01,
        pointerEvents: 'none',
      }}
    >
      <WebView
        initialUrl={NewsPageModel.getLocalTemplatePath()}
        javascriptMode={JavascriptMode.disabled}
        debuggingEnabled={false}
        gestureNavigationEnabled={false}
      />
    </div>
  );
}
