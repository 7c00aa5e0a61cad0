import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';

/** Whether two account records name the same sign-in: names, init id and token. */
function sameSignIn(a: AccountData, b: AccountData): boolean {
  return (
    a.zqAccount === b.zqAccount &&
    a.mainAccount === b.mainAccount &&
    a.initId === b.initId &&
    a.token === b.token
  );
}

function copyOf(record: AccountData | null): AccountData | null {
  if (!record) return null;
  const copy = new AccountData();
  copy.apply(record);
  return copy;
}

/**
 * What one sign-in chain saved, so that its failure signs out the account it made and never
 * one that another chain (a phone sign-in while a social one hangs) made meanwhile.
 */
export class LoginChainTrace {
  /** The account as this chain last saved it; null before its save step. */
  private saved: AccountData | null = null;
  /** The account held when the chain started, when a failure is to sign that one out too. */
  private readonly atStart: AccountData | null;

  /**
   * `includeStart`: a failure also signs out the account held when the chain started, as long
   * as no other chain replaced it since (a mail or phone sign-in the reader is waiting for).
   * A social sign-in runs in the background for up to its time limit and undoes only its own.
   */
  constructor(includeStart: boolean) {
    this.atStart = includeStart ? copyOf(AccountManager.instance.value) : null;
  }

  /** A chain step that notes the account it is handed as this chain's and hands it on. */
  readonly keep = async (account: AccountData): Promise<AccountData> => {
    this.saved = copyOf(account);
    return account;
  };

  /** Whether a failure of the chain is to sign the held account out. */
  get holdsOwnAccount(): boolean {
    const held = AccountManager.instance.value;
    if (!held) return false;
    if (this.saved && sameSignIn(held, this.saved)) return true;
    return !!this.atStart && sameSignIn(held, this.atStart);
  }
}
