import type { AccountData } from '#/biz/account/account_data';
import { SafeValueNotifier } from '#/common/safe_change_notifier';

/**
 * The signed-in account holder: its value is the account, or null when signed out, and it
 * notifies after every change (sign-in, sign-out, a changed record). `initFuture` completes
 * once the stored account has been read at start-up.
 */
export class AccountManager extends SafeValueNotifier<AccountData | null> {
  private static _instance: AccountManager | null = null;

  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    AccountManager._instance = null;
  }

  private _resolveInit!: () => void;
  readonly initFuture = new Promise<void>((resolve) => {
    this._resolveInit = resolve;
  });

  private constructor() {
    super(null);
  }

  /** Marks the stored account as read (and installs it, when there is one). */
  completeInit(stored: AccountData | null = null): void {
    if (stored) this.value = stored;
    this._resolveInit();
  }

  /** Replaces the account; notifies even when the same record object was changed in place. */
  setAccount(account: AccountData | null): void {
    if (this.value === account) this.notifyListeners();
    else this.value = account;
  }
}
