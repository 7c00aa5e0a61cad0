/*
 * Reads one JSON object into a pop-up record through a declared shape of texts, integers and
 * flags.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  type: JsonFields.textForm,
  title: JsonFields.textForm,
  message: JsonFields.textForm,
  imageUrl: JsonFields.textForm,
  entryName: JsonFields.textForm,
  cancelName: JsonFields.textForm,
  entryUrl: JsonFields.textForm,
  medalType: JsonFields.int,
  isSpecial: JsonFields.bool,
  canWear: JsonFields.bool,
  wearName: JsonFields.textForm,
  wearUrl: JsonFields.textForm,
});

/** A pop-up the reward service may ask for (level-up, knowledge, prop); read, never shown. */
export class PopupData {
  type: string | null = null;
  title: string | null = null;
  message: string | null = null;
  imageUrl: string | null = null;
  entryName: string | null = null;
  cancelName: string | null = null;
  entryUrl: string | null = null;
  medalType: number | null = null;
  /**
   * Under a strict reader the number 1 is refused here, and the whole read throws.
   */
  isSpecial: boolean | null = null;
  canWear: boolean | null = null;
  wearName: string | null = null;
  wearUrl: string | null = null;

  static fromJson(r: JsonReader): PopupData {
    // The fields start as null and take the shape's value of the same name, so a field added
    // without a key in SHAPE stays null.
    return Object.assign(new PopupData(), SHAPE.read(r));
  }
}
