import type { NewsRow, Pic } from './catalogue';
import { fillSlots } from './catalogue';
import { chinaDate, chinaTime } from './china_time';
import { columnByTid } from './columns';
import { escapeHtml } from './html';
import {
  CITIES,
  CLOSINGS,
  GENERIC_CAPTIONS,
  GIVEN_NAMES,
  LEAD_INS,
  SURNAMES,
} from './material_common';
import { FIELDS } from './material_fields';
import { VARIANTS } from './pictures';
import { clipUrl, picUrl, type RecordContext } from './records';
import { SeededRandom } from './seeded_random';

/** Outlets whose reports open with a dateline ("新华社北京7月20日电"). */
const WIRE_SOURCES = new Set(['新华社', '中国新闻网']);
const TV_SOURCES = /^央视/;

/** The source name as a reader sees it, without the services' marker. */
export function plainSource(source: string): string {
  return source.length >= 2 ? source.replace(/^[#$]|[#$]$/, '') : source;
}

/**
 * The article record of a story (the keys of the app's article record): a body of several
 * paragraphs with one to three pictures, each picture standing in the body as its placeholder
 * ("<!--IMG#0-->") and described in "img" under the same "ref". The text is made from the
 * story's field material, seeded by its doc id, so an article reads the same every time.
 */
export function articleJson(ctx: RecordContext, row: NewsRow): Record<string, unknown> {
  const r = new SeededRandom(`article:${row.docid}`);
  const field = FIELDS[row.field]!;
  const source = plainSource(row.source);
  const published = ctx.now - row.ageSec * 1000;
  const reporter = `${r.pick(SURNAMES)}${r.pick(GIVEN_NAMES)}`;
  const city = r.pick(CITIES);
  let opening: string;
  if (WIRE_SOURCES.has(source))
    opening = `${source}${city}${chinaDate(published)}电（记者 ${reporter}）`;
  else if (TV_SOURCES.test(source)) opening = `据${source}消息，`;
  else opening = `${source}讯（记者 ${reporter}）`;

  const sentences = r
    .shuffle(field.sentences.filter((_, i) => i !== row.digestIndex))
    .map((s) => fillSlots(s, r));
  const paragraphs: string[] = [`${opening}${r.pick(LEAD_INS)}${row.digest}`];
  const count = r.int(4, 7);
  for (let i = 0; i < count && sentences.length > 0; i++) {
    paragraphs.push(sentences.splice(0, r.int(1, 3)).join(''));
  }
  paragraphs.push(r.pick(CLOSINGS));

  const pictureCount = r.int(1, 3);
  const pics: Pic[] = [];
  if (row.pic) pics.push(row.pic);
  pics.push(...row.extra);
  while (pics.length < pictureCount)
    pics.push({ theme: r.pick(field.themes), variant: r.int(0, VARIANTS - 1) });
  const captions = r.shuffle([...field.captions, ...GENERIC_CAPTIONS]);
  const img = pics.slice(0, pictureCount).map((pic, i) => ({
    ref: `<!--IMG#${i}-->`,
    src: picUrl(ctx, pic, 'photo'),
    alt: captions[i % captions.length]!,
    pixel: '1200*800',
    icon: false,
  }));

  // Pictures stand spread over the text, after the paragraph their share of it ends with.
  const after = img.map((_, k) =>
    Math.max(0, Math.floor(((k + 1) * paragraphs.length) / (img.length + 1)) - 1),
  );
  // A video after the first paragraph of about one article in four, and a live card before the
  // closing line of about one in five; their own seed keeps the rest of the article as it was.
  const m = new SeededRandom(`article-media:${row.docid}`);
  const video: Record<string, unknown>[] = [];
  if (m.int(0, 3) === 0) {
    const clip = m.int(0, 3);
    const url = clipUrl(ctx, clip);
    video.push({
      ref: '<!--VIDEO#0-->',
      vid: `V${row.docid}`,
      alt: `视频｜${row.title}`,
      cover: picUrl(ctx, { theme: m.pick(field.themes), variant: m.int(0, VARIANTS - 1) }, 'photo'),
      mp4_url: url,
      url_mp4: url,
      mp4Hd_url: url,
      videosource: source,
      length: m.int(28, 150),
      videoRatio: 16 / 9,
      sizeSD: m.int(800, 3000) * 1024,
    });
  }
  const link: Record<string, unknown>[] = [];
  if (m.int(0, 4) === 0) {
    const roomId = 200000 + m.int(0, 9999);
    link.push({
      ref: '<!--LINK#0-->',
      type: 'live',
      id: String(roomId),
      href: `${ctx.origin}/room/${roomId}.html`,
      title: `${city}现场直击：${row.title}`,
      imgsrc: picUrl(
        ctx,
        { theme: m.pick(field.themes), variant: m.int(0, VARIANTS - 1) },
        'photo',
      ),
      digest: `正在直播 · ${(m.int(12, 980) / 10).toFixed(1)}万人观看`,
      urlMacroReplace: false,
    });
  }

  const body: string[] = [];
  paragraphs.forEach((p, i) => {
    if (i === paragraphs.length - 1 && link.length > 0) body.push(link[0]!.ref as string);
    body.push(`<p>${escapeHtml(p)}</p>`);
    if (i === 0 && video.length > 0) body.push(video[0]!.ref as string);
    img.forEach((picture, k) => {
      if (after[k] === i) body.push(picture.ref);
    });
  });
  const editor = `${r.pick(SURNAMES)}${r.pick(GIVEN_NAMES)}_NX${r.int(1000, 9999)}`;
  const shareLink = `${ctx.origin}/news/a/${row.docid}.html`;
  return {
    template: 'normal',
    threadVoteSwitch: 'on',
    shareLink,
    source,
    title: row.title,
    body: body.join(''),
    tid: row.tid,
    advertiseType: '',
    articleType: 'doc',
    digest: row.digest,
    ptime: chinaTime(published),
    shareDigest: row.digest,
    ec: editor,
    docid: row.docid,
    recImgsrc: img[0]?.src ?? '',
    dkeys: [columnByTid(row.tid)?.tname, city].filter(Boolean).join(','),
    voicecomment: 'off',
    replyBoard: row.boardid,
    replyid: row.docid,
    picnews: row.kind !== 'text',
    hasNext: false,
    hideAd: false,
    hidePlane: false,
    threadVote: row.votecount,
    threadAgainst: Math.round(row.votecount / 20),
    replyCount: row.replyCount,
    img,
    link,
    video,
    votes: [],
  };
}
