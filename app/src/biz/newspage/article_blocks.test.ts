/*
 * Checks how an article body is split into text and picture blocks, and how markup is reduced to
 * plain text.
 */
import { describe, expect, it } from 'vitest';
import { articleBlocks, plainText } from '#/biz/newspage/article_blocks';
import { ImgListBean } from '#/biz/newspage/news_page_bean';

const picture = (ref: string, src: string, alt: string) =>
  Object.assign(new ImgListBean(), { ref, src, alt });

describe('articleBlocks', () => {
  it('gives the paragraphs in order with each picture at its placeholder', () => {
    // IMG#9 has no matching picture and the last paragraph is empty, so neither yields a block.
    const body = '<p>第一段&nbsp;文字</p><!--IMG#0--><p>第二段 &lt;b&gt;</p><!--IMG#9--><p></p>';
    expect(
      articleBlocks(body, [picture('<!--IMG#0-->', 'https://demo.test/p.svg', '现场')]),
    ).toEqual([
      { kind: 'text', text: '第一段\u00a0文字' },
      { kind: 'picture', src: 'https://demo.test/p.svg', alt: '现场' },
      { kind: 'text', text: '第二段 <b>' },
    ]);
  });

  it('reads markup for its text only', () => {
    expect(plainText('<img src=x onerror="alert(1)">安全<script>x</script>')).toBe('安全x');
    // Hex 4E2D and decimal 25991 decode to the two characters; an unknown name and code 0 stay as
    // written.
    expect(plainText('&#x4E2D;&#25991;&bogus;&#0;')).toBe('中文&bogus;&#0;');
    expect(articleBlocks(null, null)).toEqual([]);
  });
});
