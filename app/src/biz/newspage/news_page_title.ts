import type { Rect } from '#/biz/newspage/news_article_content';
import { StringUtil } from '#/utils/string_util';

/**
 * How far the article's own title has scrolled out of the web view: 0 while fully visible, 1
 * once wholly above its top. Null without a title to measure.
 */
export function articleTitleFraction(scrollOffset: number, titleRect: Rect | null): number | null {
  if (!titleRect) return null;
  const height = titleRect.bottom - titleRect.top;
  if (!(height > 0)) return null;
  const hidden = Math.min(Math.max(0, scrollOffset - titleRect.top), height);
  return hidden / height;
}

/**
 * What the app-bar title does for a fraction: a title that leaves in one jump (a restored
 * reading position) comes in animated, any other change follows the scroll directly.
 */
export function titleAnimationStep(
  current: number,
  fraction: number,
): { animate: true } | { value: number } {
  return current === 0 && fraction === 1 ? { animate: true } : { value: fraction };
}

/** The comment entrance's text for a loaded count, or for no loaded summary. */
export function commentEntranceText(loaded: { cmtCount: number | null } | null): string {
  if (!loaded || loaded.cmtCount === 0) return '抢发第一贴';
  return `${StringUtil.getFormatNum(loaded.cmtCount)}人参与跟贴`;
}
