/*
 * Renders the bottom bar as a real route inside a Navigator, because the dialogs it opens need a
 * navigator above them. One test follows the closed-comments notice from tap to dismissal. The
 * other drives the font-size dialog through the value it shares with NewsPageModel, from the
 * keyboard and from outside.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it } from 'vitest';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { NewsArticleContentBottomBar } from '#/biz/newspage/widget/news_article_content_bottom_bar';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

/**
 * Waiting inside act lets React apply the state updates that timers cause before the next
 * assertion reads the screen.
 */
const wait = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

function mount(commentsClosed: boolean) {
  const nav = new NavigatorState();
  void nav.push(
    new PageRouteBuilder({
      pageBuilder: () => (
        <NewsArticleContentBottomBar
          docId="D1"
          title="暑运首周全国铁路日均发送旅客超1500万"
          commentsClosed={commentsClosed}
          onShare={() => {}}
        />
      ),
      transitionDuration: 0,
    }),
  );
  // The route is pushed before the first render, so the bar is found without any wait.
  render(<Navigator navigator={nav} />);
  return nav;
}

describe('the article bottom bar', () => {
  it('with comments closed, the write trigger explains instead of opening the composer', async () => {
    mount(true);
    fireEvent.click(screen.getByTestId('commentReply.trigger'));
    await wait(400);
    expect(screen.getByText('跟贴已关闭或不存在，暂不支持发跟贴')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await wait(400);
    expect(screen.queryByText('跟贴已关闭或不存在，暂不支持发跟贴')).toBeNull();
  });

  it('the font-size dialog opens on the stored size, steps it, and follows a pinch while open', async () => {
    // The size is held statically on the model, so it is set before mounting to give a known
    // start: index 2, read out as 大.
    NewsPageModel.setFontSizeIndex(2);
    mount(false);
    fireEvent.click(screen.getByRole('button', { name: '字体大小' }));
    await wait(400);
    const slider = screen.getByRole('slider', { name: '字体大小' });
    expect(slider.getAttribute('aria-valuetext')).toBe('大');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(NewsPageModel.fontSizeIndex.value).toBe(3);
    expect(slider.getAttribute('aria-valuetext')).toBe('超大');
    // At the end a further step is not taken.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(NewsPageModel.fontSizeIndex.value).toBe(3);
    // Changing the model directly plays the part of the pinch. The slider's text must follow
    // without the dialog being reopened.
    act(() => NewsPageModel.setFontSizeIndex(0));
    expect(slider.getAttribute('aria-valuetext')).toBe('小');
  });
});
