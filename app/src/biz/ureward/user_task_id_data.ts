import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

const SHAPE = new JsonShape({ taskIdList: JsonFields.sparseTextForms });

/** The reward service's task list: the ids it rewards now, each in its text form. */
export class UserTaskIdData {
  /** A null item of the answer stays a missing id. */
  taskIdList: (string | null)[] | null = null;

  /** Read in the reader's mode; the service's answers are read strictly. */
  static fromJson(r: JsonReader): UserTaskIdData {
    return Object.assign(new UserTaskIdData(), SHAPE.read(r));
  }
}
