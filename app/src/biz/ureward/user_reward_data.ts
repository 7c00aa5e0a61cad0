import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import { MedalHint } from '#/biz/ureward/medal_hint';
import { PopupData } from '#/biz/ureward/popup_data';
import { ToastInfo } from '#/biz/ureward/toast_info';

const SHAPE = new JsonShape({
  done: JsonFields.bool,
  taskId: JsonFields.textForm,
  toastInfo: JsonFields.record(ToastInfo.fromJson, () => null),
  medalHint: JsonFields.record(MedalHint.fromJson, () => null),
  upgradePopup: JsonFields.record(PopupData.fromJson, () => null),
  knowledgePopup: JsonFields.record(PopupData.fromJson, () => null),
  propPopup: JsonFields.record(PopupData.fromJson, () => null),
});

/** The reward service's answer to a reported task. */
export class UserRewardData {
  /** Whether the task is now complete for this reader; an answer that does not say is not. */
  done = false;
  taskId: string | null = null;
  toastInfo: ToastInfo | null = null;
  medalHint: MedalHint | null = null;
  upgradePopup: PopupData | null = null;
  knowledgePopup: PopupData | null = null;
  propPopup: PopupData | null = null;

  /**
   * Read strictly: a field of another JSON type makes the answer unreadable. A missing `done`
   * reads as not done, so the reward of an answer that leaves it out is still shown.
   */
  static fromJson(r: JsonReader): UserRewardData {
    const { done, ...rest } = SHAPE.read(r);
    return Object.assign(new UserRewardData(), rest, { done: done ?? false });
  }
}
