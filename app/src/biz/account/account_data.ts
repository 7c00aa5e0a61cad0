import { recordText } from 'platform/record_text';
import { TallowKit } from 'tallow_kit';
import { EncryptUtils, EncryptValueCoding } from '#/utils/encrypt_utils';

/** The fields of an account record, in their declaration order. */
export interface AccountFields {
  initId: string | null;
  initKey: string | null;
  zqAccount: string | null;
  mainAccount: string | null;
  ssn: string | null;
  token: string | null;
  loginPlatform: string | null;
}

/** Fields that are credentials: never in a log line, kept only in protected storage. */
export const ACCOUNT_CREDENTIALS = ['initKey', 'ssn', 'token'] as const;
/** Fields that name the account: shortened in log lines. */
const ACCOUNT_NAMES = ['zqAccount', 'mainAccount'];

/**
 * The signed-in account as the maker's account system handed it out: the account names, the
 * credentials (`initKey`, `ssn`, `token`) and the sign-in kind (`loginPlatform`: "mail",
 * "phone", "weixin", "qq", "apple" or ""). A new record has every field ""; a record read from
 * the store has a field absent (null) where its key is absent.
 */
export class AccountData implements AccountFields {
  /** Issued with the sign-in; the identity header `User-id`. */
  initId: string | null = '';
  /** Hexadecimal AES key issued with the sign-in; encrypts the token parameter. */
  initKey: string | null = '';
  /** The account's name in the account system; the identity header `User-zq`. */
  zqAccount: string | null = '';
  /** The main account's name; the identity header `User-U`. */
  mainAccount: string | null = '';
  /** Further credential of a phone sign-in; the identity header `User-ssn`. */
  ssn: string | null = '';
  /** The sign-in token; the identity header `User-tk`. */
  token: string | null = '';
  loginPlatform: string | null = '';

  constructor(fields: Partial<AccountFields> = {}) {
    Object.assign(this, fields);
  }

  /** Copies every field of `other` into this record. */
  apply(other: AccountFields): void {
    this.initId = other.initId;
    this.initKey = other.initKey;
    this.zqAccount = other.zqAccount;
    this.mainAccount = other.mainAccount;
    this.ssn = other.ssn;
    this.token = other.token;
    this.loginPlatform = other.loginPlatform;
  }

  /**
   * The token parameter of the comment, vote and favourite requests: "token=…&userip=…&
   * encryptResult=0" AES-encrypted with `initKey`, as hexadecimal text. The token stands as it
   * is (the service decrypts the text and reads the token from it as issued); the address is
   * URI-encoded. Fails when the device bridge gives no address.
   */
  async getPymTokenParam(): Promise<string> {
    const key = this.initKey;
    const ip = await TallowKit.instance.getAddressIp();
    if (!ip) throw new Error('The device reported no IP address');
    const text = `token=${this.token ?? ''}&userip=${encodeURI(ip)}&encryptResult=0`;
    return EncryptUtils.aesEncrypt(text, key ?? '', {
      encryptKeyCoding: EncryptValueCoding.BASE16,
      resultBase64: false,
    });
  }

  toString(): string {
    return recordText(
      'AccountData',
      {
        initId: this.initId,
        initKey: this.initKey,
        zqAccount: this.zqAccount,
        mainAccount: this.mainAccount,
        ssn: this.ssn,
        token: this.token,
        loginPlatform: this.loginPlatform,
      },
      { secret: ACCOUNT_CREDENTIALS, names: ACCOUNT_NAMES },
    );
  }
}
