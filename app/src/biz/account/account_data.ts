/** The signed-in account record; every field is "" when signed out. */
export class AccountData {
  initId: string;
  initKey: string;
  zqAccount: string;
  mainAccount: string;
  ssn: string;
  token: string;
  loginPlatform: string;

  constructor(fields: Partial<AccountData> = {}) {
    this.initId = fields.initId ?? '';
    this.initKey = fields.initKey ?? '';
    this.zqAccount = fields.zqAccount ?? '';
    this.mainAccount = fields.mainAccount ?? '';
    this.ssn = fields.ssn ?? '';
    this.token = fields.token ?? '';
    this.loginPlatform = fields.loginPlatform ?? '';
  }

  /** The record from stored or server JSON; absent texts read as "". */
  static fromJson(json: Record<string, unknown>): AccountData {
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : '');
    return new AccountData({
      initId: text('initId'),
      initKey: text('initKey'),
      zqAccount: text('zqAccount'),
      mainAccount: text('mainAccount'),
      ssn: text('ssn'),
      token: text('token'),
      loginPlatform: text('loginPlatform'),
    });
  }

  toJson(): Record<string, string> {
    return {
      initId: this.initId,
      initKey: this.initKey,
      zqAccount: this.zqAccount,
      mainAccount: this.mainAccount,
      ssn: this.ssn,
      token: this.token,
      loginPlatform: this.loginPlatform,
    };
  }
}
