/*
 * Checks the pure functions behind the article's app bar: the hidden share of the title, the step
 * taken from it, and the comment entrance's text.
 */
import { describe, expect, it } from 'vitest';
import {
  articleTitleFraction,
  commentEntranceText,
  titleAnimationStep,
} from '#/biz/newspage/news_page_title';

/**
 * The title is 40 high, so at offset 110 it has lost 10 of 40, which is 0.25.
 */
const title = { left: 0, top: 100, right: 600, bottom: 140 };

describe('the app-bar title', () => {
  it.each([
    [0, 0],
    [100, 0],
    [110, 0.25],
    [140, 1],
    [900, 1],
  ])('at scroll offset %i the title is %f out of view', (offset, fraction) => {
    expect(articleTitleFraction(offset, title)).toBe(fraction);
  });

  it('has nothing to follow without a measured title', () => {
    expect(articleTitleFraction(500, null)).toBeNull();
    // Bottom equals top here: a height of zero gives null instead of a division by zero.
    expect(articleTitleFraction(500, { ...title, bottom: 100 })).toBeNull();
  });

  it('animates a title that leaves in one jump and follows any other change', () => {
    expect(titleAnimationStep(0, 1)).toEqual({ animate: true });
    expect(titleAnimationStep(0.5, 1)).toEqual({ value: 1 });
    expect(titleAnimationStep(0, 0.4)).toEqual({ value: 0.4 });
    expect(titleAnimationStep(1, 0)).toEqual({ value: 0 });
  });
});

describe('the comment entrance text', () => {
  // A null count is not the empty case: it passes the zero check and is formatted as 0.
  it.each([
    [null, '抢发第一贴'],
    [{ cmtCount: 0 }, '抢发第一贴'],
    [{ cmtCount: 9 }, '9人参与跟贴'],
    [{ cmtCount: 12345 }, '1.2万人参与跟贴'],
    [{ cmtCount: null }, '0人参与跟贴'],
  ])('%j shows "%s"', (loaded, text) => {
    expect(commentEntranceText(loaded)).toBe(text);
  });
});
