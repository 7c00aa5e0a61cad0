import { describe, expect, it } from 'vitest';
import { HtmlDecode } from '#/base/http/http_html_decode';

describe('HtmlDecode', () => {
  it.each([
    ['', ''],
    ['&amp;lt;', '&lt;'], // replaced output is not scanned again
    ['&nbsp;a', ' a'],
    ['&nbspa', ' a'],
    ['a\\r\\nb', 'a\\nb'],
    ['&quot;q&quot;', '\\"q\\"'],
    ['x<br>y<BR>z<br/>w<BR/>', 'x\\ny\\nzw'],
    ['&lt;&rt;&gt;&#39;&#40;&#41;', "<>>'()"],
    ['&#8826;&#8226;&#9642;&hellip;', '•••'],
    ['&AMP; &Lt; plain', '&AMP; &Lt; plain'],
  ])('decodes %j', (input, output) => {
    expect(HtmlDecode.instance.htmlDecode(input)).toBe(output);
  });

  it('keeps a decoded quote inside its JSON string', () => {
    const json = '{"t":"say &quot;hi&quot;<br>bye"}';
    expect(JSON.parse(HtmlDecode.instance.htmlDecode(json))).toEqual({ t: 'say "hi"\nbye' });
  });
});
