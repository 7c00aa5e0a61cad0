import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import { QVStorage } from '#/base/storage/storage';
import { Toast } from '#/views/toast';

/** The last answer known (read or given); null before the first read. */
let knownAgreed: boolean | null = null;

/** Told to a reader in browse-only mode who declines again at a function that needs consent. */
export const BROWSE_ONLY_TOAST = '仅浏览模式下无法使用该功能';

/**
 * Whether the consent dialog is due, and the stored answer. One process-wide instance.
 *
 * The answer "仅浏览" is honoured: until the reader agrees, the app offers reading only. The
 * functions beyond reading (sign-in, comment posting, favourites, share) ask through
 * `requestFullAccess`, which shows the terms again, so the reader can agree at any time.
 */
export class PrivacyController {
  private static _instance: PrivacyController | null = null;

  static get instance(): PrivacyController {
    PrivacyController._instance ??= new PrivacyController();
    return PrivacyController._instance;
  }

  // Renewed by the singleton registry: forgets the instance and its listeners.
  static {
    Singletons.register('PrivacyController', () => {
      PrivacyController._instance = null;
      knownAgreed = null;
    });
  }

  private readonly agreedListeners: (() => void)[] = [];

  /**
   * Whether the reader has agreed to the terms ("同意并进入"): the dialog was answered, and not
   * with "仅浏览". The ad and analytics SDKs start, and device ids are read, only then.
   */
  async isAgreed(): Promise<boolean> {
    const agreed =
      !(await QVStorage.obtainPrivacyProvisionAlert()) &&
      !(await QVStorage.obtainPrivacyProvisionReadOnly());
    knownAgreed = agreed;
    return agreed;
  }

  /**
   * Calls `listener` when a reader who browsed only agrees later (`requestFullAccess`); the
   * launch screen starts what waits for consent then. Answers the removal.
   */
  addAgreedListener(listener: () => void): () => void {
    this.agreedListeners.push(listener);
    return () => {
      const i = this.agreedListeners.indexOf(listener);
      if (i >= 0) this.agreedListeners.splice(i, 1);
    };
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
    const answer = await PrivacyController.showDialog(context);
    if (answer !== true) QVStorage.setPrivacyProvisionReadOnly();
    QVStorage.setPrivacyProvisionAlert();
    knownAgreed = answer === true;
    return answer;
  }

  /**
   * The gate of every function beyond reading. True for a reader who agreed (synchronously once
   * the answer is known, so the caller goes on in the same task); otherwise the terms are shown
   * again: "同意并进入" stores the consent, tells the listeners and answers true; "仅浏览"
   * answers false with a toast, and the caller does nothing.
   */
  requestFullAccess(context: BuildContext): true | Promise<boolean> {
    if (knownAgreed === true) return true;
    return this.askAgain(context);
  }

  private async askAgain(context: BuildContext): Promise<boolean> {
    if (await this.isAgreed()) return true;
    const answer = await PrivacyController.showDialog(context);
    if (!answer) {
      Toast.show(BROWSE_ONLY_TOAST, context);
      return false;
    }
    QVStorage.clearPrivacyProvisionReadOnly();
    QVStorage.setPrivacyProvisionAlert();
    knownAgreed = true;
    for (const listener of [...this.agreedListeners]) listener();
    return true;
  }

  private static async showDialog(context: BuildContext): Promise<boolean> {
    // A returning reader, who answered long ago, never loads the dialog's code.
    const { PrivacyDialog } = await import('#/biz/account/privacy/privacy_dialog');
    return PrivacyDialog.show(context);
  }
}

/** The answer "同意并进入" known without a read of the store (the test harness's start). */
export function markPrivacyAgreedForTests(): void {
  knownAgreed = true;
}
