import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

const IMG = new JsonShape({
  ref: JsonFields.text,
  src: JsonFields.text,
  alt: JsonFields.text,
  icon: JsonFields.bool,
});

/** A picture of an article: its address, and whether it is an icon rather than a photo. */
export class ImgListBean {
  /** The placeholder that stands for the picture in the body ("<!--IMG#0-->"). */
  ref: string | null = null;
  src: string | null = null;
  /** The picture's caption. */
  alt: string | null = null;
  icon: boolean | null = null;

  static fromJson(r: JsonReader): ImgListBean {
    return Object.assign(new ImgListBean(), IMG.read(r));
  }
}

const SHAPE = new JsonShape({
  docid: JsonFields.text,
  title: JsonFields.text,
  shareDigest: JsonFields.text,
  ptime: JsonFields.text,
  source: JsonFields.text,
  body: JsonFields.text,
  img: JsonFields.records(ImgListBean.fromJson, () => null),
});

/** The article record, as far as the article page, its title bar and its share read it. */
export class NewsPageBean {
  docid: string | null = null;
  title: string | null = null;
  shareDigest: string | null = null;
  ptime: string | null = null;
  source: string | null = null;
  /** The article's text as markup: paragraphs, with picture placeholders between them. */
  body: string | null = null;
  img: ImgListBean[] | null = null;

  constructor(values: Partial<NewsPageBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): NewsPageBean {
    return new NewsPageBean(SHAPE.read(r));
  }
}
