import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { RefreshScrollContext } from 'platform';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testHarness } from '#/test/harness';
import { IndexScrollController } from '#/views/index_scroll_controller';
import { NewsFlow } from '#/views/news_flow';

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
});
