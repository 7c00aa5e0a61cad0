/*
 * Renders the favourited comment row and checks its text: the writer and place line in its three
 * forms, and the empty row. Items are parsed from JSON as the app would get them, not built by
 * hand.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { afterEach, describe, expect, it } from 'vitest';
import { CommentItem } from '#/biz/account/pc/favorite/comment_item';
import { NewsItemBean } from '#/biz/data/news_item_bean';

// Unmounts the row after each case; otherwise getByTestId would find several commenter lines and
// throw.
afterEach(cleanup);

const item = (hotCommentInfo: Record<string, unknown> | null) =>
  NewsItemBean.fromJson(
    JsonReader.lenient({ docid: 'D1', title: '老街区改造后重现烟火气', hotCommentInfo }),
  );

describe('a favourited comment', () => {
  it.each([
    [
      'its writer and place',
      { nickname: '晴天娃娃', location: '浙江省杭州市' },
      '晴天娃娃[浙江省杭州市]',
    ],
    ['the writer alone for an empty place', { nickname: '晴天娃娃', location: '' }, '晴天娃娃'],
    ['the place alone without a writer', { location: '北京市' }, '[北京市]'],
  ])('shows %s', (_what, fields, line) => {
    // The case's fields are spread next to a fixed content, so only the commenter line varies.
    render(<CommentItem item={item({ content: '写得真好', ...fields })} />);
    expect(screen.getByTestId('favorite.commenter').textContent).toBe(line);
    expect(screen.getByText('写得真好')).toBeTruthy();
    expect(screen.getByText('老街区改造后重现烟火气')).toBeTruthy();
  });

  it('is an empty row without a comment', () => {
    const { container } = render(<CommentItem item={item(null)} />);
    expect(container.textContent).toBe('');
  });
});
