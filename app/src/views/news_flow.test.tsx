import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { RefreshScrollContext } from 'platform/refresh/refresh_view';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testHarness } from '#/test/harness';
import { FirstRows } from '#/views/first_rows';
import { IndexScrollController } from '#/views/index_scroll_controller';
import { NewsFlow } from '#/views/news_flow';
import { ViewBuilder } from '#/views/view_builder';

testHarness();
afterEach(cleanup);

/** A scrolling frame whose element is set only after its children's layout effects ran. */
function Frame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  return (
    <RefreshScrollContext value={ref}>
      <section ref={ref} style={{ height: 600, overflowY: 'auto' }}>
        {children}
      </section>
    </RefreshScrollContext>
  );
}

describe('NewsFlow', () => {
  it('mounted in one commit with its frame, it shows its rows without another render', async () => {
    const controller = new IndexScrollController();
    render(
      <Frame>
        <NewsFlow
          controller={controller}
          itemCount={30}
          columnCount={1}
          itemHeight={() => 100}
          itemBuilder={(i) => <span>行 {i}</span>}
          aria-label="列表"
        />
      </Frame>,
    );
    await waitFor(() => expect(screen.getByText('行 0')).toBeTruthy());
    expect(controller.hasClients).toBe(true);
    // Only the rows near the viewport are mounted, not the whole list.
    expect(screen.queryByText('行 29')).toBeNull();
  });

  it("draws a start's first rows at once and their pictures after the frame that shows them", async () => {
    const { container } = render(
      <Frame>
        <NewsFlow
          controller={new IndexScrollController()}
          itemCount={10}
          columnCount={1}
          itemHeight={() => 100}
          itemBuilder={(i) => (
            <div>
              {ViewBuilder.cachedImage(`https://img.example/${i}.jpg`, { width: 80, height: 60 })}
              <span>行 {i}</span>
            </div>
          )}
          aria-label="列表"
        />
      </Frame>,
    );
    // Well before the pictures' longest wait (1 s): the rows are no blank cards.
    await waitFor(() => expect(screen.getByText('行 0')).toBeTruthy(), { timeout: 500 });
    expect(container.querySelector('.qv-flow-blank')).toBeNull();
    expect(FirstRows.isPainted).toBe(false);
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(FirstRows.isPainted).toBe(true), { timeout: 500 });
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
  });

  it('draws the rows a fling brings as blank cards, and fills them in once it slows down', async () => {
    const controller = new IndexScrollController();
    const { container } = render(
      <Frame>
        <NewsFlow
          controller={controller}
          itemCount={200}
          columnCount={1}
          itemHeight={(i) => (i === 62 ? null : 100)}
          itemBuilder={(i) => <span>行 {i}</span>}
          aria-label="列表"
        />
      </Frame>,
    );
    await waitFor(() => expect(screen.getByText('行 0')).toBeTruthy());
    const scroller = container.querySelector('section')!;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    await scrollTo(50);
    await new Promise((r) => setTimeout(r, 5));
    // 5,950 px in a few milliseconds: a fling.
    await scrollTo(6000);
    const cell = (i: number) => container.querySelector(`[data-index="${i}"]`);
    await waitFor(() => expect(cell(60)).not.toBeNull());
    expect(cell(60)?.textContent).toBe('');
    expect(cell(60)?.querySelector('.qv-flow-blank')).not.toBeNull();
    // A row of natural height is drawn all the same, to be measured.
    expect(cell(62)?.textContent).toBe('行 62');
    // Flung on, the cards left behind are moved to the rows it brings, not built again.
    const blanks = new Set(container.querySelectorAll('.qv-flow-blank'));
    await scrollTo(12000);
    await waitFor(() => expect(cell(120)?.querySelector('.qv-flow-blank')).not.toBeNull());
    expect(blanks.has(cell(120)!.querySelector('.qv-flow-blank')!)).toBe(true);
    // The fling is over once no scroll event came for a while: the blank cards are filled.
    await waitFor(() => expect(cell(120)?.textContent).toBe('行 120'), { timeout: 3000 });
    await waitFor(() => expect(container.querySelector('.qv-flow-blank')).toBeNull());
  });
});
