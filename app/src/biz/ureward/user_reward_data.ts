import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import { ToastInfo } from '#/biz/ureward/toast_info';

const SHAPE = new JsonShape({
  done: JsonFields.bool,
  taskId: JsonFields.textForm,
  toastInfo: JsonFields.record(ToastInfo.fromJson, () => null),
});

/** The reward service's answer to a reported task. */
export class UserRewardData {
  /** Whether the task is now complete for this reader. */
  done = false;
  taskId: string | null = null;
  toastInfo: ToastInfo | null = null;

  /** `done` must be there: an answer without it is not a result. */
  static fromJson(r: JsonReader): UserRewardData {
    const values = SHAPE.read(r);
    const data = new UserRewardData();
    data.done = r.required.bool('done');
    data.taskId = values.taskId;
    data.toastInfo = values.toastInfo;
    return data;
  }
}
