import { useState } from 'react';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { NewsArticleContent } from '#/biz/newspage/news_article_content';
import type { NewsPageBean } from '#/biz/newspage/news_page_bean';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import { TitledPage } from '#/views/titled_page';

/**
 * The 文章 page: the article as the document template renders it, under a title bar that
 * shares it (in the content pane the bar also has the expand button). A new `param` shows the
 * next article in the same web view.
 */
export function NewsPage({ param }: { param: NewsPageParam }) {
  const [bean, setBean] = useState<NewsPageBean | null>(null);
  return (
    <TitledPage
      title="文章"
      actions={
        <>
          {MainContentModel.expandContentIcon(null)}
          <ShareEntrance shareParam={() => ShareConverter.convertNewsPageBean(bean)} />
        </>
      }
    >
      <NewsArticleContent
        param={param}
        onNotification={(n) => {
          if (n.kind === 'dataUpdate') setBean(n.data?.newsPageBean ?? null);
        }}
      />
    </TitledPage>
  );
}
