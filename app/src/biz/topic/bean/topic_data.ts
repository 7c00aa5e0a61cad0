import type { JsonReader } from 'platform/json/json_reader';
import { NewsItemBean } from '#/biz/data/news_item_bean';

// The topic record and its members read each other's lists: one small kit. Every key may be
// missing (read as null); a value of another JSON type fails the read (strict readers).

/** One news item of a block: the feed item with its place in the block. */
export class SpecialItemBean extends NewsItemBean {
  /** The item is its block's first; not part of the JSON form. */
  isFirst = false;

  static override fromJson(r: JsonReader): SpecialItemBean {
    return new SpecialItemBean().setDataFromMap(r);
  }
}

/** One block of a topic. */
export class TopicsListBean {
  tname: string | null = null;
  /** Only blocks of kind "imgnews" stay on the page. */
  type: string | null = null;
  /** Items shown before the block is expanded; missing or 0 shows all. */
  displayNum: number | null = null;
  index: number | null = null;
  docs: SpecialItemBean[] | null = null;

  static fromJson(r: JsonReader): TopicsListBean {
    const b = new TopicsListBean();
    b.tname = r.text('tname');
    b.type = r.text('type');
    b.displayNum = r.int('displayNum');
    b.index = r.int('index');
    b.docs = r.records('docs', SpecialItemBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tname: this.tname,
      type: this.type,
      displayNum: this.displayNum,
      index: this.index,
      docs: this.docs?.map((d) => d.toJson()) ?? null,
    };
  }
}

/** One web entrance of a topic. */
export class WebviewListBean {
  pic: string | null = null;
  title: string | null = null;
  url: string | null = null;
  priority: number | null = null;

  static fromJson(r: JsonReader): WebviewListBean {
    const b = new WebviewListBean();
    b.pic = r.text('pic');
    b.title = r.text('title');
    b.url = r.text('url');
    b.priority = r.int('priority');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { pic: this.pic, title: this.title, url: this.url, priority: this.priority };
  }
}

/** A topic ("special"): banner, summary, web entrances and blocks of news items. */
export class SpecialData {
  adcss: string | null = null;
  banner: string | null = null;
  lmodify: string | null = null;
  /** The document id of the topic's comments. */
  kressoId: string | null = null;
  sid: string | null = null;
  sname: string | null = null;
  digest: string | null = null;
  ptime: string | null = null;
  /** The responsible editor. */
  ec: string | null = null;
  hideAd: boolean | null = null;
  replyCount: number | null = null;
  specialType: number | null = null;
  topics: TopicsListBean[] | null = null;
  webview: WebviewListBean[] | null = null;

  static fromJson(r: JsonReader): SpecialData {
    const d = new SpecialData();
    d.adcss = r.text('adcss');
    d.banner = r.text('banner');
    d.lmodify = r.text('lmodify');
    d.kressoId = r.text('kressoId');
    d.sid = r.text('sid');
    d.sname = r.text('sname');
    d.digest = r.text('digest');
    d.ptime = r.text('ptime');
    d.ec = r.text('ec');
    d.hideAd = r.bool('hideAd');
    d.replyCount = r.int('replyCount');
    d.specialType = r.int('specialType');
    d.topics = r.records('topics', TopicsListBean.fromJson);
    d.webview = r.records('webview', WebviewListBean.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      adcss: this.adcss,
      banner: this.banner,
      lmodify: this.lmodify,
      kressoId: this.kressoId,
      sid: this.sid,
      sname: this.sname,
      digest: this.digest,
      ptime: this.ptime,
      ec: this.ec,
      hideAd: this.hideAd,
      replyCount: this.replyCount,
      specialType: this.specialType,
      topics: this.topics?.map((t) => t.toJson()) ?? null,
      webview: this.webview?.map((w) => w.toJson()) ?? null,
    };
  }
}
