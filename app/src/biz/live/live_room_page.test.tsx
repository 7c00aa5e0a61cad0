/*
 * Renders the whole text live page over a mocked HTTP client and a hand-driven interval clock.
 * Rooms pass through the real decoding and processing, so the page gets the same kind of data as
 * in use. Each mocked answer carries the running request count as the home score, which lets a
 * test tell from a score which poll brought it. The width that sizes pictures is fixed at 600.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { LiveData } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import { SportsInfoNotification } from '#/biz/live/live_room_events';
import { LiveRoomPage } from '#/biz/live/live_room_page';
import { testHarness } from '#/test/harness';
import { NotificationListener } from '#/views/notification_listener';

testHarness();

const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

/**
 * The id doubles as the minute, so ids 1 and 3 are 120 s apart, enough for a time mark. `extra` is
 * spread last and overrides any field.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  section: '上半场',
  time: `2026-05-10 09:${String(id).padStart(2, '0')}:00`,
  commentator: { name: '记者 周航' },
  msg: { content: `第${id}条` },
  ...extra,
});

const room = (json: Record<string, unknown>) =>
  LiveModel.processLiveData(
    LiveData.decode({ roomId: 42, messages: [message(1), message(3)], ...json }),
    new Date('2026-05-10T12:00:00').getTime(),
  );

let increments: number;

beforeEach(() => {
  // Only intervals are faked; `Date` stays real, so the page words a start date against the actual
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  increments = 0;
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(async () => {
    increments++;
    return response({ messages: [], sports: { homeScore: increments, awayScore: 0 } });
  });
  // The list's width, which sizes a message's only picture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
});

// Unmounting comes first, while the faked functions are still in place, so the poll's interval is
// cleared by the same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the text live view', () => {
  it('shows when an announced room starts, the pinned message first, sections and time marks', () => {
    // The far year keeps the start out of the current month, so the page gives month and day
    // rather than "今天" or its neighbours.
    const data = room({
      startDate: '2099-05-11 09:05:00',
      endDate: '2099-05-11 12:00:00',
      topMessage: message(0, { section: null, msg: { content: '欢迎来到直播间' } }),
    });
    render(<LiveRoomPage liveData={data} />);
    expect(screen.getByText(/^本次直播将于 05-11 09:05 开始$/)).toBeTruthy();
    const items = screen.getByRole('list', { name: '直播消息' }).querySelectorAll(':scope > li');
    // Message 3 comes first below the pinned one and shows section and time; message 1 shares the
    // section and shows only its time.
    expect([...items].map((li) => li.textContent)).toEqual([
      '记者 周航欢迎来到直播间',
      '上半场09:03记者 周航第3条',
      '09:01记者 周航第1条',
    ]);
    expect(screen.getByRole('article', { name: '置顶消息' }).querySelector('img')?.alt).toBe(
      '置顶',
    );
  });

  it('sizes a single picture from the list width and lays several out in a grid', () => {
    const data = room({
      messages: [
        message(1, { images: [{ fullSrcSize: '1000*500', fullSizeSrc: 'http://p.test/w.jpg' }] }),
        message(2, {
          images: ['a', 'b', 'c', 'd'].map((n) => ({
            fullSrcSize: '450*300',
            fullSizeSrc: `http://p.test/${n}.jpg`,
          })),
        }),
      ],
    });
    render(<LiveRoomPage liveData={data} />);
    const pictures = screen.getAllByRole('button', { name: /^查看图片/ });
    expect(pictures).toHaveLength(5);
    // The lone picture and the first grid cell are both labelled "查看图片 1", so the address in the
    // hero tag tells them apart.
    const single = pictures.find((p) => p.dataset.heroTag === 'http://p.test/w.jpg')!;
    const box = single.firstElementChild as HTMLElement;
    // Half of 600 is 300, and the ratio 1000 / 500 = 2 gives a height of 150.
    expect([box.style.width, box.style.height]).toEqual(['300px', '150px']);
  });

  it('hands score changes up without redrawing its list, and stops asking when it goes', async () => {
    const heard: number[] = [];
    const data = room({ sports: { homeScore: 0, awayScore: 0 } });
    const view = render(
      <NotificationListener
        type={SportsInfoNotification}
        onNotification={(n) => {
          heard.push(n.sports.homeScore ?? -1);
          return true;
        }}
      >
        <LiveRoomPage liveData={data} />
      </NotificationListener>,
    );
    const list = screen.getByRole('list', { name: '直播消息' });
    // Two periods of 10 s pass; the async form lets each poll's promise settle, and `act` applies
    // the resulting React updates.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(heard).toEqual([1, 2]);
    // The same DOM node must still be there, so a score must not cause the list to be torn down
    // and mounted anew.
    expect(screen.getByRole('list', { name: '直播消息' })).toBe(list);
    view.unmount();
    // Three more periods would have raised the count to 5 had the poll outlived the page.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(increments).toBe(2);
  });
});
