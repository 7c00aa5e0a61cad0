import type { JsonReader } from 'platform/json/json_reader';
import { jsonRecord } from 'platform/json/json_record';
import { JsonFields } from 'platform/json/json_shape';
import { BaseCodeMsgBean } from '#/base/bean';
import { BindInfoBean, bindInfoField } from '#/biz/account/bean/bind_info_bean';

/**
 * The accounts of a phone account: `mainAccount` the main (mail) account it belongs to,
 * `mobileMail` the phone account itself, `verifiedAccounts` the further verified ones.
 */
export const BindMailDataBean = jsonRecord(
  'BindMailDataBean',
  {
    mainAccount: JsonFields.textForm,
    mobileMail: bindInfoField,
    verifiedAccounts: JsonFields.sparseRecords(
      (r) => BindInfoBean.fromJson(r),
      (v) => v.toJson(),
    ),
  },
  { names: ['mainAccount'] },
);
export type BindMailDataBean = InstanceType<typeof BindMailDataBean>;

/** The answer of the related-accounts query and of the bind request. */
export class BindMailBean extends BaseCodeMsgBean {
  data: BindMailDataBean | null = null;

  /** Strict: code and message by their text forms, `data` by its reader. */
  static read(r: JsonReader): BindMailBean {
    const bean = new BindMailBean().readCodeMsgTexts(r);
    bean.data = r.record('data', (d) => BindMailDataBean.fromJson(d));
    return bean;
  }
}
