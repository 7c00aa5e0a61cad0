import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MediaQuery, mediaQueryData, Navigator, NavigatorState, PageRouteBuilder } from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { HomePage } from '#/biz/homepage/home_page';

// The pane's guide is not under test here.
vi.mock('#/views/guide', () => ({
  GuideFlags: { tap: 1, horizontal: 2, vertical: 8 },
  GestureGuide: () => null,
}));

function screenOf(width: number, height: number, child: ReactNode) {
  return <MediaQuery data={mediaQueryData({ size: { width, height } })}>{child}</MediaQuery>;
}

function mountHome(width: number, height: number, strict = false) {
  const root = new NavigatorState();
  void root.push(
    new PageRouteBuilder({
      settings: { name: 'HomePage' },
      pageBuilder: () => <HomePage />,
      transitionDuration: 0,
    }),
  );
  const view = render(screenOf(width, height, <Navigator navigator={root} />), {
    reactStrictMode: strict,
  });
  return {
    root,
    turn: (w: number, h: number) => view.rerender(screenOf(w, h, <Navigator navigator={root} />)),
  };
}

const firstRow = () =>
  within(screen.getByRole('list', { name: '要闻新闻列表' })).getAllByRole('button')[0]!;

beforeEach(() => {
  vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('opens content in the pane beside the list on a landscape screen', async () => {
    const { root } = mountHome(1280, 800);
    fireEvent.click(firstRow());
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
    expect(firstRow().getAttribute('aria-current')).toBe('true');
    // The back key with nothing to pop in the pane closes it and keeps the home page.
    expect(await act(() => root.maybePop())).toBe(true);
    expect(screen.queryByTestId('content.pane')).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it('opens content as a page over the list on a portrait screen, closed by back', async () => {
    const { root } = mountHome(800, 1280);
    fireEvent.click(firstRow());
    const content = await screen.findByRole('region', { name: '内容' });
    expect(await within(content).findByRole('region', { name: '文章' })).toBeTruthy();
    expect(within(content).getByTestId('content.pane')).toBeTruthy();
    await act(() => root.maybePop());
    expect(screen.queryByRole('region', { name: '内容' })).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it('survives a development double mount: tabs switch and content opens', async () => {
    mountHome(1280, 800, true);
    fireEvent.click(screen.getByRole('tab', { name: '科技' }));
    expect(screen.getByRole('tab', { name: '科技' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(
      within(screen.getByRole('list', { name: '科技新闻列表' })).getAllByRole('button')[0]!,
    );
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
  });

  it('moves open content out of the pane when the screen turns to portrait', async () => {
    const { turn } = mountHome(1280, 800);
    fireEvent.click(firstRow());
    await screen.findByTestId('content.pane');
    act(() => turn(800, 1280));
    const content = await screen.findByRole('region', { name: '内容' });
    expect(within(content).getByTestId('content.pane')).toBeTruthy();
    // Only the dependent page holds content now.
    expect(screen.getAllByTestId('content.pane')).toHaveLength(1);
  });
});
