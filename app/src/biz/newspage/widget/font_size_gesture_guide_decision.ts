import { QVStorage } from '#/base/storage/storage';

/**
 * Whether the article's pinch guide shows now. It never shows before the home page's content
 * gesture guide has been seen, and once it shows it is marked at once, so it shows once per
 * installation even if the reader never touches it.
 */
export async function shouldShowFontSizeGestureGuide(): Promise<boolean> {
  if (!(await QVStorage.obtainContentGestureGuideShowed())) return false;
  if ((await QVStorage.obtainArticleFontSizeGestureGuideShowed()) === true) return false;
  QVStorage.setArticleFontSizeGestureGuideShowed();
  return true;
}
