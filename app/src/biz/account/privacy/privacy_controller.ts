import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import { QVStorage } from '#/base/storage/storage';

/** Whether the consent dialog is due, and the stored answer. One process-wide instance. */
export class PrivacyController {
  private static _instance: PrivacyController | null = null;

  static get instance(): PrivacyController {
    PrivacyController._instance ??= new PrivacyController();
    return PrivacyController._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('PrivacyController', () => {
      PrivacyController._instance = null;
    });
  }

  /**
   * Whether the reader has agreed to the terms ("同意并进入"): the dialog was answered, and not
   * with "仅浏览". Analytics start only then.
   */
  async isAgreed(): Promise<boolean> {
    if (await QVStorage.obtainPrivacyProvisionAlert()) return false;
    return !(await QVStorage.obtainPrivacyProvisionReadOnly());
  }

  /**
   * Shows the dialog while it is due and stores the answer (writes not awaited). Completes with
   * the answer, or with nothing when the dialog was not due.
   */
  async checkNeedShowPrivacyDialog(context: BuildContext): Promise<boolean | undefined> {
    const due = await QVStorage.obtainPrivacyProvisionAlert();
    if (due !== true) {
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      return undefined;
    }
    // A returning reader, who answered long ago, never loads the dialog's code.
    const { PrivacyDialog } = await import('#/biz/account/privacy/privacy_dialog');
    const answer = await PrivacyDialog.show(context);
    if (answer !== true) QVStorage.setPrivacyProvisionReadOnly();
    QVStorage.setPrivacyProvisionAlert();
    return answer;
  }
}
