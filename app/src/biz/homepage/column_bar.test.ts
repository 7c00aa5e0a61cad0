import { describe, expect, it } from 'vitest';
import { columnBarWidth, tabLabelText } from '#/biz/homepage/column_bar';

describe('the column bar', () => {
  it.each([
    ['头条', '头 条', false],
    ['公开课', '公开课', false],
    ['科技前沿', '科技前沿', true],
    ['国际新闻频道', '国际新闻频道', true],
    ['快', '快', false],
    ['', '', false],
  ])('labels "%s" as "%s" (scaled: %s)', (name, text, scaled) => {
    expect(tabLabelText(name)).toEqual({ text, scaled });
  });

  it.each([
    [1, 80],
    [1.2, 80],
    [1.3, 88],
  ])('at a text scale of %s is %s wide', (scale, width) => {
    expect(columnBarWidth(scale)).toBe(width);
  });
});
