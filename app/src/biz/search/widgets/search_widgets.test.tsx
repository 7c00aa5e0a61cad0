/*
 * Tests the two hot word widgets against real blocs fed by a stub repository. A test builds a
 * bean, wraps it in a bloc, renders the widget below its providers and calls `flush` so that the
 * answer arrives before anything is checked. Time is faked throughout, so the 10 s rolls are
 * stepped through by hand, and taps are judged by the state the page bloc ends in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntranceInfoBean, HotWordBean, SearchHotItemBean } from '#/biz/search/bean/hot_word_bean';
import { SearchHotWordBloc } from '#/biz/search/blocs/search_hot_word_bloc';
import {
  SearchHotListState,
  type SearchingState,
  SearchPageBloc,
} from '#/biz/search/blocs/search_page_bloc';
import type { SearchHotWordRepo } from '#/biz/search/repo/search_hot_word_repo';
import { HotWordList } from '#/biz/search/widgets/hot_word_list';
import { ScrollableHotWord } from '#/biz/search/widgets/scrollable_hot_word';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
afterEach(() => cleanup());

const item = (w: string, trend: string | null = null) => new SearchHotItemBean(w, w, trend, '1万');

/**
 * The stub has just `loadData`, hence the cast through `unknown`. It answers asynchronously, so
 * the words are not there right after `render`.
 */
function hotWords(bean: HotWordBean | null) {
  const repo = { loadData: async () => bean } as unknown as SearchHotWordRepo;
  return new SearchHotWordBloc(repo);
}

/**
 * Runs pending promises and short timers inside `act`, so React has applied the updates on return.
 * The 20 ms it spends also count towards a running roll timer.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe('ScrollableHotWord', () => {
  it('rolls p, q, r every 10 s, reporting each word when its slide ends', async () => {
    const bloc = hotWords(new HotWordBean(null, [item('p'), item('q'), item('r')]));
    const reported: string[] = [];
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <ScrollableHotWord onHotWordChanged={(w) => reported.push(w)} />
      </BlocProvider>,
    );
    await flush();
    // The first word is reported once after loading, without a slide.
    expect(reported).toEqual(['p']);
    // Ticks at 10 s, 20 s and 30 s; each word is reported when its 300 ms slide ends.
    let step = 10_000 + 300 - 20;
    // The first step is 10,280 ms because `flush` has used up 20 ms, which puts the check at
    // 10,300 ms; the next two fall at 20,300 and 30,300 ms. The third roll wraps round: index 3 %
    // 3 is 0, so "p" returns.
    for (const expected of ['q', 'r', 'p']) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(step - 1);
      });
      // One millisecond before the slide ends the previous word must still be the last one
      // reported.
      expect(reported.at(-1)).not.toBe(expected);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(reported.at(-1)).toBe(expected);
      step = 10_000;
    }
    // The whole list is compared to catch a word reported twice, which the checks of the last
    // entry would miss.
    expect(reported).toEqual(['p', 'q', 'r', 'p']);
    unmount();
    // Unmounting must cancel the periodic timer, which would otherwise go on rolling.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HotWordList', () => {
  it('draws the entrance and ranked rows; taps search or open the hot list', async () => {
    const bean = new HotWordBean(
      Array.from({ length: 12 }, (_, i) =>
        item(`词${i + 1}`, i === 0 ? '1' : i === 1 ? '-1' : null),
      ),
      null,
      null,
      '每10分钟更新',
      new EntranceInfoBean(null, null, null, null, '完整榜单', `http://${'demo.test'}/hot.html`),
    );
    const hot = hotWords(bean);
    const page = new SearchPageBloc();
    render(
      <BlocProvider value={hot}>
        <BlocProvider value={page}>
          <HotWordList shrinkWrap />
        </BlocProvider>
      </BlocProvider>,
    );
    await flush();
    const rows = screen.getAllByRole('button');
    // One entrance row plus 12 words, so `rows[i]` holds the word of rank i.
    expect(rows).toHaveLength(13);
    const rank = (i: number) => rows[i]!.querySelector('span')!;
    // Ranks 3 and 4 are the two sides of the border between bold and normal numbers.
    expect(rank(3).style.fontWeight).toBe('700');
    expect(rank(4).style.fontWeight).toBe('400');
    const trends = rows.slice(1, 4).map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(trends[0]).toContain('trend_up');
    expect(trends[1]).toContain('trend_down');
    expect(trends[2]).toContain('trend_remain');
    // The pattern fits a single row among 词1 to 词12; 词1 would also match 词10 to 词12 and make
    // `getByRole` throw.
    fireEvent.click(screen.getByRole('button', { name: /词5/ }));
    await flush();
    expect((page.state as SearchingState).keyword).toBe('词5');
    fireEvent.click(rows[0]!);
    await flush();
    expect(page.state).toBeInstanceOf(SearchHotListState);
  });

  it('an entrance without link text does nothing; an untrusted hot list is not opened', async () => {
    for (const entrance of [
      new EntranceInfoBean(null, null, null, null, '', 'http://demo.test/hot.html'),
      new EntranceInfoBean(null, null, null, null, '完整榜单', 'http://elsewhere.example/hot.html'),
    ]) {
      // Each pass gets its own page bloc and unmounts at the end, so neither state nor rows carry
      // over to the next entrance.
      const page = new SearchPageBloc();
      const { unmount } = render(
        <BlocProvider value={hotWords(new HotWordBean(null, null, null, null, entrance))}>
          <BlocProvider value={page}>
            <HotWordList shrinkWrap />
          </BlocProvider>
        </BlocProvider>,
      );
      await flush();
      const rows = screen.getAllByRole('button');
      // Without words the entrance is the single row, and it is drawn even when its link text is
      // empty.
      expect(rows).toHaveLength(1);
      fireEvent.click(rows[0]!);
      await flush();
      expect(page.state).not.toBeInstanceOf(SearchHotListState);
      unmount();
    }
  });
});
