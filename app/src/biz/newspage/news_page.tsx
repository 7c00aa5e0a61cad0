import type { HttpResponse } from 'platform/http/http_types';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { useEffect, useRef, useState } from 'react';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { articleBlocks } from '#/biz/newspage/article_blocks';
import { NewsPageBean } from '#/biz/newspage/news_page_bean';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import { HttpUtils } from '#/common/biz_common';
import { TitledPage } from '#/views/titled_page';
import { ViewBuilder } from '#/views/view_builder';

/** The article record of `docId`, once the article service has answered; null until then. */
function useNewsPageBean(docId: string): NewsPageBean | null {
  const [bean, setBean] = useState<NewsPageBean | null>(null);
  // Asked for while the page is first drawn rather than after its first frame: a tap's frame is
  // a heavy one, and the answer (mostly from the response cache the feed's preload filled) is
  // then in for the frame after it.
  const asked = useRef<{ docId: string; response: Promise<HttpResponse<unknown>> } | null>(null);
  if (asked.current?.docId !== docId) {
    // The feed's preload and this page share the cached answer while the remote switch allows.
    const response = NewsPageModel.getNewsPageData(docId, PellarManager.enablePreloadNewsPageData);
    // A draw that is thrown away never hears its answer; its failure is not an unhandled one.
    response.catch(() => {});
    asked.current = { docId, response };
  }
  const response = asked.current.response;
  useEffect(() => {
    let live = true;
    response.then(
      (answer) => {
        const read = HttpUtils.parseDataFromResponse(answer.data, (data) =>
          isJsonMap(data[docId]) ? NewsPageBean.fromJson(JsonReader.lenient(data[docId])) : null,
        );
        if (live) setBean(read);
      },
      (e: unknown) => void QVLog.e(`article ${docId} failed: ${e}`, { tag: 'NewsPage' }),
    );
    return () => {
      live = false;
    };
  }, [docId, response]);
  return bean;
}

/**
 * The 文章 page; its full screen is still to be built. Once the article is there the page
 * shows its heading and its text, and its title bar shares it; in the content pane the bar also
 * has the expand button.
 */
export function NewsPage({ param }: { param: NewsPageParam }) {
  const bean = useNewsPageBean(param.docId);
  return (
    <TitledPage
      title="文章"
      argument={param}
      actions={
        <>
          {MainContentModel.expandContentIcon(null)}
          <ShareEntrance shareParam={() => ShareConverter.convertNewsPageBean(bean)} />
        </>
      }
    >
      {bean?.title ? <ArticleHeading bean={bean} /> : undefined}
    </TitledPage>
  );
}

function ArticleHeading({ bean }: { bean: NewsPageBean }) {
  const meta = [bean.source, bean.ptime].filter(Boolean).join('  ');
  const blocks = articleBlocks(bean.body, bean.img);
  return (
    <article
      style={{ margin: '24px auto', padding: '0 32px', display: 'grid', gap: 12, maxWidth: 720 }}
    >
      <h2
        className="titleText"
        style={{ margin: 0, fontSize: 24, fontWeight: 600, lineHeight: 1.4 }}
      >
        {bean.title}
      </h2>
      {meta ? (
        <p className="captionText" style={{ margin: 0 }}>
          {meta}
        </p>
      ) : null}
      {blocks.length === 0 && bean.shareDigest ? (
        <p className="bodyText" style={{ margin: 0, lineHeight: 1.8 }}>
          {bean.shareDigest}
        </p>
      ) : null}
      {blocks.map((block, i) =>
        block.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one article never move
          <p key={i} className="bodyText" style={ARTICLE_PARAGRAPH}>
            {block.text}
          </p>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one article never move
          <figure key={i} style={{ margin: '8px 0' }}>
            <div aria-label={block.alt || undefined} role="img" style={{ aspectRatio: '3 / 2' }}>
              {ViewBuilder.cachedImage(block.src, { borderRadius: 6, fit: 'cover' })}
            </div>
            {block.alt ? (
              <figcaption className="captionText" style={{ marginTop: 6, textAlign: 'center' }}>
                {block.alt}
              </figcaption>
            ) : null}
          </figure>
        ),
      )}
    </article>
  );
}

const ARTICLE_PARAGRAPH = {
  margin: 0,
  fontSize: 17,
  lineHeight: 1.9,
  textAlign: 'justify',
} as const;
