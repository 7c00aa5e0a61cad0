import { Completer } from 'platform/completer';
import { ValueNotifier } from 'platform/notifier';
import { ReadAhead } from 'platform/read_ahead';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';

const TAG = 'AccountManager';

/** Whether `record` is a signed-in account: an account name and a token, both not empty. */
function signedIn(record: AccountData | null): boolean {
  return !!record?.zqAccount && !!record.token;
}

/**
 * The signed-in account: a process-wide notifier holding one `AccountData`, read from the
 * preference store when it is first used and written back on every update. The three
 * credentials live in protected storage (`QVStorage`), never in the plain preferences.
 *
 * Assigning another record notifies; `update` with `dontNotify` changes the held record in
 * place and writes it without telling anyone, and `notify` tells the listeners afterwards, so a
 * sign-in is announced once, complete.
 */
export class AccountManager extends ValueNotifier<AccountData | null> {
  private static _instance: AccountManager | null = null;

  /** The one manager; the first use starts reading the stored account. */
  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  /** The stored account's read started ahead of the manager (`readStoredAhead`). */
  private static _ahead = new ReadAhead<AccountData>();

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('AccountManager', () => {
      AccountManager._instance = null;
      AccountManager._ahead = new ReadAhead();
    });
  }

  /**
   * Starts reading the stored account now, for the manager made later: its round trips to the
   * host's stores overlap the start-up steps before it. The record is still held from the
   * manager's first use only.
   */
  static readStoredAhead(): void {
    if (AccountManager._instance) return;
    AccountManager._ahead.start(() => AccountManager._readCache());
  }

  private readonly _initial = new Completer<void>();

  private constructor() {
    super(null);
    const read = AccountManager._ahead.take() ?? AccountManager._readCache();
    read.then(
      (record) => {
        // An update made before the read ended (start-up waits for it, so only in tests) wins.
        if (this.value === null) this.value = record;
        this._initial.complete();
      },
      (e: unknown) => {
        // A store that cannot be read is a signed-out start, and start-up must go on.
        void QVLog.e(`stored account unreadable: ${(e as Error)?.message ?? e}`, { tag: TAG });
        this.value ??= new AccountData({
          initId: null,
          initKey: null,
          zqAccount: null,
          mainAccount: null,
          ssn: null,
          token: null,
          loginPlatform: null,
        });
        this._initial.complete();
      },
    );
  }

  /** Completes once the stored account has been read and is held. */
  get initialFuture(): Promise<void> {
    return this._initial.future;
  }

  /** The held record; null until the stored account has been read. */
  get accountData(): AccountData | null {
    return this.value;
  }

  /** Signed in: a record with a non-empty account name and token. */
  get isLogin(): boolean {
    return signedIn(this.value);
  }

  /** `isLogin` once the stored account has been read; for callers that may run at start-up. */
  get isLoginSafe(): Promise<boolean> {
    return this.initialFuture.then(() => this.isLogin);
  }

  /**
   * Changes the account through `op`, which gets the held record (a new empty one when none is
   * held) and returns the next record, or null to change nothing. A different record becomes
   * the value; the held record changed in place notifies. With `dontNotify` the next record is
   * copied into the held one and nobody is told (before the stored account is read there is no
   * held record, so the next one becomes the value as usual). Either way it is written.
   */
  update(
    op: ((current: AccountData) => AccountData | null) | null,
    options: { dontNotify?: boolean } = {},
  ): void {
    const held = this.value;
    const current = held ?? new AccountData();
    const next = op?.(current) ?? null;
    if (!next) return;
    if (options.dontNotify && held !== null) {
      if (next !== held) held.apply(next);
    } else if (next === held) {
      this.notifyListeners();
    } else {
      this.value = next;
    }
    AccountManager._saveCache(next, this.isLogin);
  }

  /**
   * Signs out locally: an empty record, announced and written; the stored sign-in kind keeps
   * its last value.
   */
  clearAccount(): void {
    this.update(() => new AccountData());
  }

  /** Tells the listeners without changing or writing anything. */
  notify(): void {
    this.notifyListeners();
  }

  private static async _readCache(): Promise<AccountData> {
    const record = new AccountData();
    record.initKey = await QVStorage.obtainAccountInitKey();
    record.initId = await QVStorage.obtainAccountInitId();
    record.token = await QVStorage.obtainAccountToken();
    record.zqAccount = await QVStorage.obtainZqAccount();
    record.ssn = await QVStorage.obtainAccountSsn();
    record.mainAccount = await QVStorage.obtainMainAccount();
    record.loginPlatform = await QVStorage.obtainLoginPlatform();
    return record;
  }

  /**
   * Issues the writes without waiting. "login_platform" is written only for a signed-in
   * record, so a sign-out leaves the last sign-in kind stored, and the next start reads it back
   * into the signed-out record.
   */
  private static _saveCache(record: AccountData, signedIn: boolean): void {
    QVStorage.setMainAccount(record.mainAccount ?? '');
    QVStorage.setAccountInitKey(record.initKey);
    QVStorage.setAccountInitId(record.initId);
    QVStorage.setZqAccount(record.zqAccount);
    QVStorage.setAccountToken(record.token);
    QVStorage.setAccountSsn(record.ssn);
    if (signedIn) QVStorage.setLoginPlatform(record.loginPlatform);
  }
}
