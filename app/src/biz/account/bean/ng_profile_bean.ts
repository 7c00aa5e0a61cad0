import type { JsonReader } from 'platform/json/json_reader';
import { NGBaseCodeMsgBean } from '#/base/bean';
import { ProfileBean } from '#/biz/account/bean/profile_bean';

/** The profile service's answer: success is the code "0", the profile in `data`. */
export class NGProfileBean extends NGBaseCodeMsgBean {
  data: ProfileBean | null = null;

  /** Strict: code and message by their text forms, `data` by the profile reader. */
  static read(r: JsonReader): NGProfileBean {
    const bean = new NGProfileBean().readCodeMsgTexts(r);
    bean.data = r.record('data', (d) => ProfileBean.fromJson(d));
    return bean;
  }
}
