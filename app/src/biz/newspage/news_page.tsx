import { isJsonMap, JsonReader } from 'platform';
import { QVLog } from 'qvlog';
import { useEffect, useState } from 'react';
import { NewsPageBean } from '#/biz/newspage/news_page_bean';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import { HttpUtils } from '#/common/biz_common';
import { TitledPage } from '#/views/titled_page';

/** The article record of `docId`, once the article service has answered; null until then. */
function useNewsPageBean(docId: string): NewsPageBean | null {
  const [bean, setBean] = useState<NewsPageBean | null>(null);
  useEffect(() => {
    let live = true;
    NewsPageModel.getNewsPageData(docId, true).then(
      (response) => {
        const read = HttpUtils.parseDataFromResponse(response.data, (data) =>
          isJsonMap(data[docId]) ? NewsPageBean.fromJson(JsonReader.lenient(data[docId])) : null,
        );
        if (live) setBean(read);
      },
      (e: unknown) => void QVLog.e(`article ${docId} failed: ${e}`, { tag: 'NewsPage' }),
    );
    return () => {
      live = false;
    };
  }, [docId]);
  return bean;
}

/** The 文章 page; its own screen comes with its subsystem. Its title bar shares the article. */
export function NewsPage({ param }: { param: NewsPageParam }) {
  const bean = useNewsPageBean(param.docId);
  return (
    <TitledPage
      title="文章"
      argument={param}
      actions={<ShareEntrance shareParam={() => ShareConverter.convertNewsPageBean(bean)} />}
    />
  );
}
