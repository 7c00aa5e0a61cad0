/*
 * Reads one JSON object into a medal notice through a declared shape, handing the nested pop-up to
 * PopupData's own reader.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import { PopupData } from '#/biz/ureward/popup_data';

const SHAPE = new JsonShape({
  title: JsonFields.textForm,
  desc: JsonFields.textForm,
  medalType: JsonFields.int,
  levelType: JsonFields.int,
  icon: JsonFields.textForm,
  actionUrl: JsonFields.textForm,
  interestList: JsonFields.sparseTextForms,
  popup: JsonFields.record(PopupData.fromJson, () => null),
});

/** The reward service's medal notice; read, nothing is shown from it. */
export class MedalHint {
  title: string | null = null;
  desc: string | null = null;
  medalType: number | null = null;
  levelType: number | null = null;
  icon: string | null = null;
  actionUrl: string | null = null;
  /**
   * A number in the list reads as text: ['a', 3] becomes ['a', '3'].
   */
  interestList: (string | null)[] | null = null;
  popup: PopupData | null = null;

  static fromJson(r: JsonReader): MedalHint {
    // Keys of SHAPE must match the field names, since values are copied over by name.
    return Object.assign(new MedalHint(), SHAPE.read(r));
  }
}
