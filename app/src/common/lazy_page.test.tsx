/*
 * Renders pages made by `lazyPage` with a mocked loader and counts its calls, covering a page used
 * before its code, one preloaded, and one whose preload fails.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function Article({ title }: { title: string }) {
  return <h2>{title}</h2>;
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>加载中</p>}>{node}</Suspense>;

describe('lazyPage', () => {
  it('a page used before its code is in shows the loading view, then the page', async () => {
    const load = vi.fn(() => Promise.resolve(Article));
    const Page = lazyPage(load);
    render(inSuspense(<Page title="早间新闻" />));
    // The query runs synchronously after the render, before the loader's promise can settle, so
    // the fallback is still up.
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '早间新闻' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws in its first frame, loading its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Article));
    const Page = lazyPage(load);
    // Both calls share one stored promise, so the loader runs once; awaiting it also sets the
    // component that the page picks up at mount without suspending.
    await Page.preload();
    await Page.preload();
    render(inSuspense(<Page title="午间新闻" />));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByRole('heading', { name: '午间新闻' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload that fails is quiet, and the next use loads again', async () => {
    const load = vi
      .fn<() => Promise<typeof Article>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Article);
    const Page = lazyPage(load);
    // The rejection is swallowed but clears the stored promise, so the render below calls the
    // loader a second time.
    await expect(Page.preload()).resolves.toBeUndefined();
    await act(async () => {
      render(inSuspense(<Page title="晚间新闻" />));
    });
    expect(await screen.findByRole('heading', { name: '晚间新闻' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
