/*
 * Opens the ad feedback popup the way an article does and checks what the page is told afterwards.
 * openFeedback parses an ad from JSON, gives it to an AdFeedbackHandler wired to the real
 * showAdFeedbackPopup, and sends the handler a transfer-protocol call. The success mock takes the
 * page's place, while the dialog and the toast are read from the rendered document. The popup
 * answers through a promise, so a click has to be followed by settle before its result can be
 * checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { type BuildContext, Navigator } from 'platform/navigator/navigator_view';
import { AdItem } from 'qorvad';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdFeedbackHandler } from '#/biz/newspage/news_page_ad_handler_service';
import { showAdFeedbackPopup } from '#/biz/newspage/widget/ad_feedback_popup_view';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

/** The article's "showAdFeedback" for `ad`, over a page on a 1280 × 800 screen. */
function openFeedback(feedbackList: unknown) {
  const nav = new NavigatorState();
  // A route without a transition lies below the dialog, so closing the popup leaves a page on the
  // navigator.
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>文章</p>, transitionDuration: 0 }));
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  const ad = AdItem.fromJson(JsonReader.strict({ adid: 'A1', location: '4', feedbackList }));
  const handler = new AdFeedbackHandler(() => [ad], showAdFeedbackPopup);
  handler.contextGetter = () => ({ navigator: nav, route: null }) as BuildContext;
  const success = vi.fn();
  act(() => handler.handleTransferProtocol({ id: 'A1', location: '4' }, success));
  return { nav, success };
}

const popup = () => screen.queryByRole('dialog', { name: '广告反馈' });
/**
 * An empty async act lets pending promise callbacks run and React apply their updates.
 */
const settle = () => act(async () => {});

describe('the ad feedback popup of an article ad', () => {
  it('shows 不感兴趣 and the named reasons of the SDK texts; a choice toasts and removes the ad', async () => {
    const { success } = openFeedback([
      '内容重复/2',
      '',
      { feedbackItemName: '', feedbackItemId: 3 },
    ]);
    const dialog = popup()!;
    // One of the three entries has a name. adFeedbackRows puts 不感兴趣 in front and drops the two
    // unnamed ones, and the part after the slash is not shown.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不感兴趣', '内容重复']);
    // Dividers are joined between rows and not around them, so two rows give one.
    expect(dialog.querySelectorAll('hr')).toHaveLength(1);
    // 0.4 of the screen's width.
    expect(dialog.style.width).toBe('512px');
    fireEvent.click(within(dialog).getByRole('button', { name: '内容重复' }));
    await settle();
    expect(screen.getByRole('status').textContent).toContain('将减少此类广告');
    expect(popup()).toBeNull();
    expect(success).toHaveBeenCalledWith({ remove: true });
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it and tells the page nothing', async () => {
    const { success } = openFeedback(['内容重复/2']);
    expect(popup()).not.toBeNull();
    const barrier = document.querySelector<HTMLElement>(
      '[data-route="ad_feedback"] [aria-hidden]',
    )!;
    fireEvent.click(barrier);
    await settle();
    expect(popup()).toBeNull();
    // Dismissal does not resolve with true, so showAdFeedbackPopup returns false and the handler
    // stays silent.
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The outer brackets hold the argument list: an empty list, null, and a list with one empty
  // name. The popup itself would still offer 不感兴趣, so the decision not to open falls before it.
  it.each([[[]], [null], [['']]])('an ad without reasons %j opens nothing', (feedbackList) => {
    const { success } = openFeedback(feedbackList);
    expect(popup()).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });
});
