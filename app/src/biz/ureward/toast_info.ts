import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  done: JsonFields.bool,
  taskId: JsonFields.textForm,
  icon: JsonFields.textForm,
  coin: JsonFields.textForm,
  toast: JsonFields.textForm,
  activityName: JsonFields.textForm,
  activityUrl: JsonFields.textForm,
});

/** The reward toast the service asks for: a picture, the coins, a message and an activity link. */
export class ToastInfo {
  done: boolean | null = null;
  taskId: string | null = null;
  /** A picture address. */
  icon: string | null = null;
  /** The coins as the reader sees them ("+10"). */
  coin: string | null = null;
  toast: string | null = null;
  activityName: string | null = null;
  activityUrl: string | null = null;

  static fromJson(r: JsonReader): ToastInfo {
    return Object.assign(new ToastInfo(), SHAPE.read(r));
  }

  /** Whether there is anything to show: one of the five shown parts is not empty. */
  get isValid(): boolean {
    return [this.icon, this.coin, this.toast, this.activityName, this.activityUrl].some((v) => !!v);
  }
}
