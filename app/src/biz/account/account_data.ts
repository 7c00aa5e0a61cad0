import { JsonFields, JsonReader, JsonShape } from 'platform';

const SHAPE = new JsonShape({
  initId: JsonFields.text,
  initKey: JsonFields.text,
  zqAccount: JsonFields.text,
  mainAccount: JsonFields.text,
  ssn: JsonFields.text,
  token: JsonFields.text,
  loginPlatform: JsonFields.text,
});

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

  /** The record from stored or server JSON, read leniently: absent or mistyped texts read as "". */
  static fromJson(json: Record<string, unknown>): AccountData {
    const v = SHAPE.read(JsonReader.lenient(json));
    return new AccountData({
      initId: v.initId ?? '',
      initKey: v.initKey ?? '',
      zqAccount: v.zqAccount ?? '',
      mainAccount: v.mainAccount ?? '',
      ssn: v.ssn ?? '',
      token: v.token ?? '',
      loginPlatform: v.loginPlatform ?? '',
    });
  }

  toJson(): Record<string, string> {
    return SHAPE.write(this) as Record<string, string>;
  }
}
