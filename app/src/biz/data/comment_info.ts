/*
 * Reads and writes a comment through one field table, `SHAPE`, whose keys are both the JSON keys
 * and the property names. The `implements` clause makes the compiler demand a property for each
 * key in the table, while a property missing from the table would be neither read nor written.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  anonymous: JsonFields.bool,
  avatar: JsonFields.text,
  commentId: JsonFields.text,
  content: JsonFields.text,
  docid: JsonFields.text,
  location: JsonFields.text,
  nickname: JsonFields.text,
  sourceType: JsonFields.text,
  userId: JsonFields.text,
});

/** The hot comment shown with a news row. */
export class CommentInfo implements JsonValues<typeof SHAPE.fields> {
  anonymous: boolean | null = null;
  avatar: string | null = null;
  commentId: string | null = null;
  content: string | null = null;
  docid: string | null = null;
  location: string | null = null;
  nickname: string | null = null;
  sourceType: string | null = null;
  userId: string | null = null;

  static fromJson(r: JsonReader): CommentInfo {
    // Names the class instead of using `this`, because NewsItemBean passes this method on as a
    // bare function.
    return Object.assign(new CommentInfo(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
