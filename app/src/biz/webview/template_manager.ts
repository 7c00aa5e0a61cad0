import { MethodChannel } from 'platform/channels';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { TEMPLATE_MANAGER_CHANNEL, TemplateMethod } from 'platform/template_protocol';

/** Path of the local article document template. */
export const DOC_TEMPLATE_PATH = 'doc_template/index.html';

const channel = new MethodChannel(TEMPLATE_MANAGER_CHANNEL);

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
   * True at once on Android (the template ships as an asset); on iOS the native side answers
   * (1 or true is ready). A channel error fails the future.
   */
  async checkTemplate(): Promise<boolean> {
    if (!Platform.isIOS) return true;
    const answer = await channel.invokeMethod(TemplateMethod.checkTemplate, DOC_TEMPLATE_PATH);
    return answer === true || (typeof answer === 'number' && Math.trunc(answer) === 1);
  }
}
