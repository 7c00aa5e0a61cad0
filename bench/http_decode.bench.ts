/*
 * Times the path from a feed reply's raw bytes to its list: lenient UTF-8 decoding, entity
 * decoding, JSON parsing and unwrapping the envelope, as one figure. The reply is built and
 * encoded once, before the clock starts.
 */
import { decodeUtf8Lenient } from 'platform/http/transformer';
import { HtmlDecode } from '#/base/http/http_html_decode';
import { HttpUtils } from '#/common/biz_common';

/** A feed reply of about `bytes` bytes, with the entities the services send. */
function feedText(bytes: number): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const item = JSON.stringify({
      id: `n${i}`,
      title: `第${i}条 &quot;新闻&quot; A&amp;B &lt;独家&gt;&nbsp;报道&hellip;`,
      summary: `摘要<br>第二行\\r\\n第三行 &#8226; 要点 &#40;更新&#41; &#39;引用&#39;`,
      source: '新闻社',
      thumbnails: [`https://img.example/${i}/1.jpg`, `https://img.example/${i}/2.jpg`],
      commentCount: i * 7,
      publishTime: 1714521600000 + i,
    });
    items.push(item);
    // Counted in UTF-8 bytes, since a Chinese character takes three; the 1 is the joining comma.
    size += Buffer.byteLength(item) + 1;
  }
  return `{"code":0,"msg":"success","data":{"list":[${items.join(',')}],"hasMore":true}}`;
}

export default function run(): void {
  const bytes = new TextEncoder().encode(feedText(5 * 1024 * 1024));
  const mb = bytes.length / (1024 * 1024);
  const decode = () => {
    // Entities are decoded in the raw JSON text, so the result must still parse or the run throws.
    const text = HtmlDecode.instance.htmlDecode(decodeUtf8Lenient(bytes));
    return HttpUtils.parseDataFromResponse(JSON.parse(text), (d) => (d.list as unknown[]).length);
  };
  decode(); // warm-up
  const rounds = 10;
  const start = performance.now();
  let n = 0;
  for (let i = 0; i < rounds; i++) n = decode() ?? 0;
  const seconds = (performance.now() - start) / 1000;
  // Ten rounds of 5 MB in 2 s would print 25.0 MB/s.
  console.log(
    `entity decoding + envelope: ${mb.toFixed(1)} MB feed, ${n} items, ` +
      `${((mb * rounds) / seconds).toFixed(1)} MB/s`,
  );
}
