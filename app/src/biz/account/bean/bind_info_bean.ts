import { jsonRecord } from 'platform/json/json_record';
import { JsonFields } from 'platform/json/json_shape';

const text = JsonFields.textForm;

/**
 * One account as the bind flows and the bind page's account card show it: `passport` is the
 * account name, `token` and `ssn` its credentials for binding (masked in the text form), the
 * rest what the card shows.
 */
export const BindInfoBean = jsonRecord(
  'BindInfoBean',
  {
    passport: text,
    token: text,
    ssn: text,
    zqAccount: text,
    nick: text,
    head: text,
    level: JsonFields.int,
    goldCount: JsonFields.int,
    readCount: JsonFields.int,
    postCount: JsonFields.int,
  },
  { secret: ['token', 'ssn'], names: ['passport', 'zqAccount'] },
);
export type BindInfoBean = InstanceType<typeof BindInfoBean>;

/** A field holding one `BindInfoBean`. */
export const bindInfoField = JsonFields.record(
  (r) => BindInfoBean.fromJson(r),
  (v) => v.toJson(),
);
