import type { JsonReader } from 'platform/json/json_reader';
import { jsonRecord } from 'platform/json/json_record';
import { JsonFields } from 'platform/json/json_shape';
import { BaseCodeMsgBean } from '#/base/bean';
import { bindInfoField } from '#/biz/account/bean/bind_info_bean';

/**
 * Whether a phone number can be bound: `canBind` false means it is bound to `boundAccount`;
 * `mainAccountFlag` true means it is a main account itself, `mainAccountProfile`.
 */
export const BindCheckDataBean = jsonRecord(
  'BindCheckDataBean',
  {
    canBind: JsonFields.bool,
    mainAccountFlag: JsonFields.bool,
    mainAccountProfile: bindInfoField,
    boundAccount: JsonFields.textForm,
  },
  { names: ['boundAccount'] },
);
export type BindCheckDataBean = InstanceType<typeof BindCheckDataBean>;

/** The answer of the bind check. */
export class BindCheckBean extends BaseCodeMsgBean {
  data: BindCheckDataBean | null = null;

  /** Strict: code and message by their text forms, `data` by its reader. */
  static read(r: JsonReader): BindCheckBean {
    const bean = new BindCheckBean().readCodeMsgTexts(r);
    bean.data = r.record('data', (d) => BindCheckDataBean.fromJson(d));
    return bean;
  }
}
