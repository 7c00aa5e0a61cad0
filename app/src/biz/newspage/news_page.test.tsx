import { cleanup, render, screen } from '@testing-library/react';
import type { HttpResponse } from 'platform/http/http_types';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsPage } from '#/biz/newspage/news_page';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

testHarness();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openArticle(docId: string) {
  const root = new NavigatorState();
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/NewsPage_AutoRelease' },
      pageBuilder: () => <NewsPage param={new NewsPageParam(docId, '')} />,
      transitionDuration: 0,
    }),
  );
  render(<Navigator navigator={root} />);
}

describe('the article page', () => {
  it.each([
    [{}, true],
    [{ preload_newspage_data: '1' }, true],
    [{ preload_newspage_data: '0' }, false],
  ])('with the features %j asks for the article with the cache %s', async (values, cached) => {
    setRemoteFeatures(values);
    // The page reads only the answer's body.
    const asked = vi.spyOn(NewsPageModel, 'getNewsPageData').mockResolvedValue({
      data: { code: 0, data: { D1: { docid: 'D1', title: '城市更新的下一步' } } },
    } as HttpResponse<unknown>);
    openArticle('D1');
    expect(await screen.findByRole('heading', { name: '城市更新的下一步' })).toBeTruthy();
    expect(asked.mock.calls).toEqual([['D1', cached]]);
  });
});
