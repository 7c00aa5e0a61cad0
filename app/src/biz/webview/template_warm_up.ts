import { Singletons } from 'platform/singletons';
import { runWhenIdle } from 'platform/timers';
import { WebViewPool } from 'webview';
import { NewsPageModel } from '#/biz/newspage/news_page_model';

/**
 * Keeps a web view on the article template loaded and waiting, so that opening an article never
 * waits for a new document. It is asked for once, in idle time after a list has its first rows
 * (never during start-up's own work); the native side warms another after each article takes one.
 */
export class TemplateWarmUp {
  private static scheduled = false;

  /** A list received rows: warm the template once the main thread is idle, once per process. */
  static afterFirstRows(): void {
    if (TemplateWarmUp.scheduled) return;
    TemplateWarmUp.scheduled = true;
    runWhenIdle(() => {
      WebViewPool.warmTemplate(NewsPageModel.getLocalTemplatePath()).catch(() => {
        // Without a warm frame an article loads its template itself.
      });
    });
  }

  // Renewed by the singleton registry: forgets that it was asked.
  static {
    Singletons.register('TemplateWarmUp', () => {
      TemplateWarmUp.scheduled = false;
    });
  }
}
