import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';

let loading: Promise<void> | null = null;

/**
 * Reads the stored account into `AccountManager` once per process and completes its
 * `initFuture`; a store without a main account is signed out.
 */
export function loadStoredAccount(): Promise<void> {
  loading ??= (async () => {
    const [mainAccount, initKey, initId, zqAccount, token, ssn, loginPlatform] = await Promise.all([
      QVStorage.obtainMainAccount(),
      QVStorage.obtainAccountInitKey(),
      QVStorage.obtainAccountInitId(),
      QVStorage.obtainZqAccount(),
      QVStorage.obtainAccountToken(),
      QVStorage.obtainAccountSsn(),
      QVStorage.obtainLoginPlatform(),
    ]);
    const stored = mainAccount
      ? new AccountData({
          mainAccount,
          initKey: initKey ?? '',
          initId: initId ?? '',
          zqAccount: zqAccount ?? '',
          token: token ?? '',
          ssn: ssn ?? '',
          loginPlatform: loginPlatform ?? '',
        })
      : null;
    AccountManager.instance.completeInit(stored);
  })();
  return loading;
}

/** Forgets the load (tests). */
export function resetStoredAccountForTests(): void {
  loading = null;
}
