import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StyleAnimInfo, StyleAnimInfoNotifier } from '#/biz/homepage/style_anim_info';
import { StyleAnimLayer } from '#/biz/homepage/style_anim_widget';

afterEach(cleanup);

describe('StyleAnimLayer', () => {
  it('is empty until a picture comes, fades it out and then clears the notifier', async () => {
    const notifier = new StyleAnimInfoNotifier();
    render(<StyleAnimLayer notifier={notifier} />);
    expect(screen.queryByTestId('home.styleAnim')).toBeNull();
    const started = Date.now();
    act(() => {
      notifier.value = new StyleAnimInfo(
        (_context, i) => <p>第{i}条</p>,
        new Map([[3, { left: 0, top: 40, width: 200, height: 100 }]]),
      );
    });
    expect(screen.getByTestId('home.styleAnim')).toBeTruthy();
    await waitFor(() => expect(notifier.value).toBeNull(), { timeout: 2000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await waitFor(() => expect(screen.queryByTestId('home.styleAnim')).toBeNull());
  });
});
