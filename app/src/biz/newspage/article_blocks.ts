import type { ImgListBean } from '#/biz/newspage/news_page_bean';

/** One block of an article's text: a paragraph, or a picture with its caption. */
export type ArticleBlock =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly src: string; readonly alt: string };

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text of a piece of markup: tags dropped, character references decoded. */
export function plainText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
      if (ref[0] === '#') {
        const code =
          ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff
          ? String.fromCodePoint(code)
          : whole;
      }
      return ENTITIES[ref.toLowerCase()] ?? whole;
    })
    .trim();
}

/**
 * An article body as the reader sees it: its paragraphs in order, and each picture where its
 * placeholder stands. The markup is only read for text; nothing of it is rendered as markup.
 */
export function articleBlocks(
  body: string | null | undefined,
  pictures: readonly ImgListBean[] | null | undefined,
): ArticleBlock[] {
  if (!body) return [];
  const byRef = new Map((pictures ?? []).filter((p) => p.ref && p.src).map((p) => [p.ref!, p]));
  const blocks: ArticleBlock[] = [];
  for (const part of body.split(/(<!--[^>]*?-->)/)) {
    const picture = byRef.get(part);
    if (picture) {
      blocks.push({ kind: 'picture', src: picture.src!, alt: picture.alt ?? '' });
      continue;
    }
    if (part.startsWith('<!--')) continue;
    for (const paragraph of part.split(/<\/p>|<p[^>]*>|\n{2,}/i)) {
      const text = plainText(paragraph);
      if (text) blocks.push({ kind: 'text', text });
    }
  }
  return blocks;
}
