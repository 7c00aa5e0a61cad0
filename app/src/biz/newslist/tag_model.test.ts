/*
 * Checks how a tag's type string and level become colours and font sizes, and which inputs give
 * null instead. The accepted and the rejected types are tables of cases, each run through
 * `parseTagInfo` with a single tag. The remaining tests cover the choice among several tags,
 * missing fields and equality.
 */
import { describe, expect, it } from 'vitest';
import { TagListBean } from '#/biz/data/tag_list_bean';
import { TagInfo, TagModel } from '#/biz/newslist/tag_model';
import { argb } from '#/views/style';

const tag = (text: string | null, type: string | null, level: number | null) =>
  new TagListBean(text, type, level);
const W = argb(0xffffffff);

describe('TagModel.parseTagInfo', () => {
  // Each row is type, level, then the expected text, background and border colours, with null for
  // a part the form does not have.
  it.each([
    ['Red-FBG', 1, [W, argb(0xffee1a1a), null]],
    ['Lemon-FBG', 1, [argb(0xff783c00), argb(0xfff5e159), null]],
    ['Gold-FBG', 1, [W, argb(0xffc38f3a), null]],
    ['Blue-FBG', 1, [W, argb(0xff1b88ee), null]],
    ['Red-F', 2, [argb(0xffee1a1a), null, null]],
    ['Brown-F', 2, [argb(0xff783c00), null, null]],
    ['Blue-F', 2, [argb(0xff1b88ee), null, null]],
    ['BlackB4-F', 2, [argb(0xffb4b4b4), null, null]],
    ['BlackB4-FF', 2, [argb(0xffb4b4b4), null, argb(0xffb4b4b4)]],
    ['White-F', 2, [W, null, null]],
    ['White-FF', 2, [W, null, W]],
    ['Yellow-F', 2, [argb(0xfff5a623), null, null]],
    ['Orange-F', 2, [argb(0xfffe5d10), null, null]],
    ['Green-F', 2, [argb(0xff6eb529), null, null]],
    ['Black77-F', 2, [argb(0xff777777), null, null]],
  ])('%s at level %s has its colours', (type, level, colors) => {
    // The level is both the tag's own and the one asked for, so the lookup finds the tag and the
    // type alone decides the colours.
    const info = TagModel.parseTagInfo([tag('独家', type, level)], level);
    expect(info?.colors).toEqual(colors);
    expect(info?.fontSize).toBe(level === 1 ? 11 : 12.5);
    expect(info?.borderFontSize).toBe(11);
  });

  // The rows stop at different checks: "Red-FBG" at level 2 makes the key "2FBG", which is no
  // known form, while "Lemon-F" makes the valid key "2F" for which Lemon has no colours.
  it.each([
    ['a form that does not exist at level 1', 'Red-F', 1],
    ['a form that does not exist at level 2', 'Lemon-F', 2],
    ['level 2 with the background form', 'Red-FBG', 2],
    ['a type without "-"', 'Red', 2],
    ['a type of three parts', 'Red-F-F', 2],
    ['an unknown colour', 'Purple-F', 2],
    ['another case', 'red-F', 2],
    ['a level of 3', 'Red-F', 3],
  ])('drops %s', (_name, type, level) => {
    expect(TagModel.parseTagInfo([tag('热', type, level)], level)).toBeNull();
  });

  it('takes only the first tag of the level, even when it does not resolve', () => {
    const tags = [tag('热', 'Red-F', 2), tag('独家', 'Purple-FBG', 1), tag('直播', 'Blue-FBG', 1)];
    // The search ends at "Purple-FBG", the first tag of level 1, so "Blue-FBG" behind it is not
    // tried.
    expect(TagModel.parseTagInfo(tags, 1)).toBeNull();
    expect(TagModel.parseTagInfo(tags, 2)?.text).toBe('热');
  });

  it('gives nothing without tags, text, type or level', () => {
    expect(TagModel.parseTagInfo(null, 1)).toBeNull();
    expect(TagModel.parseTagInfo([], 1)).toBeNull();
    expect(TagModel.parseTagInfo([tag('', 'Red-FBG', 1)], 1)).toBeNull();
    expect(TagModel.parseTagInfo([tag('独家', null, 1)], 1)).toBeNull();
    // A null level never equals the level asked for, so this tag is not even found.
    expect(TagModel.parseTagInfo([tag('独家', 'Red-FBG', null)], 1)).toBeNull();
  });

  it('compares resolved tags by value', () => {
    const a = TagModel.parseTagInfo([tag('独家', 'Red-FBG', 1)], 1);
    const b = TagModel.parseTagInfo([tag('独家', 'Red-FBG', 1)], 1);
    expect(a?.equals(b)).toBe(true);
    // Differs from `a` in the background colour alone.
    expect(a?.equals(new TagInfo(1, '独家', [W, null, null], 11))).toBe(false);
  });
});
