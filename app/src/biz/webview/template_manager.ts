import { Singletons } from 'platform/singletons';
import { DOC_TEMPLATE_PATH, WebView } from 'webview';

export { DOC_TEMPLATE_PATH };

/** Whether the local document template is ready; one shared instance. */
export class TemplateManager {
  private static _instance: TemplateManager | null = null;

  static get instance(): TemplateManager {
    TemplateManager._instance ??= new TemplateManager();
    return TemplateManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('TemplateManager', () => {
      TemplateManager._instance = null;
    });
  }

  /**
   * Asks the web view in use: true at once on Android and on this host's frames; on iOS the
   * native side answers (1 or true is ready). A channel error fails the future.
   */
  checkTemplate(): Promise<boolean> {
    return WebView.platform.checkTemplate(DOC_TEMPLATE_PATH);
  }
}
