/*
 * Drives the settings page through a real navigator and checks its cache row, its toasts and its
 * sign-out row. Each test starts with the page already mounted and `Toast.show` replaced by a
 * recorder, so messages are read from the recorded calls, not from the screen. Cache sizes come
 * from files written through the harness or from a mocked `SettingCache`, and the account is
 * changed directly on `AccountManager`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { SettingCache } from '#/biz/account/setting/setting_cache';
import { SettingPage } from '#/biz/account/setting/setting_page';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

const harness = testHarness();
let nav: NavigatorState;
let toasts: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  await AccountManager.instance.initialFuture;
  nav = new NavigatorState();
  // The promise of `push` settles only when the route is popped, so awaiting it here would hang.
  void nav.push(
    new PageRouteBuilder({ pageBuilder: () => <SettingPage />, transitionDuration: 0 }),
  );
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Anchored at the start only, so a row is found whatever value follows its title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const shown = () => toasts.mock.calls.map(([text]) => text);

describe('the settings page', () => {
  it('shows the size once known, and 清理完成 with 0.00M only after both caches are empty', async () => {
    await act(() => harness.files.write('/temporary/adCache/x.bin', new Uint8Array(1048576)));
    // The page reads the size in an effect that runs once per mount, and the first mount came
    // before the file was written. Mounting again measures 1048576 bytes, shown as 1.00M.
    cleanup();
    render(
      <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
        <Navigator navigator={nav} />
      </MediaQuery>,
    );
    await waitFor(() => expect(row('清理缓存').textContent).toContain('1.00M'));
    let finish!: () => void;
    // Holds the clearing open until `finish` is called, so the loading dialog can be observed. The
    // promise's executor runs synchronously, so `finish` is already set by then.
    vi.spyOn(SettingCache, 'clear').mockReturnValue(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    fireEvent.click(row('清理缓存'));
    await waitFor(() => expect(screen.getByText('清理中...')).toBeTruthy());
    expect(shown()).toEqual([]);
    await act(async () => finish());
    await waitFor(() => expect(shown()).toEqual(['清理完成']));
    // The mocked `clear` deletes nothing, so this zero is the one `clearCache` sets on success,
    // not a new measurement.
    expect(row('清理缓存').textContent).toContain('0.00M');
  });

  it('says so when clearing failed, and keeps what is left', async () => {
    await act(() => harness.files.write('/temporary/adCache/x.bin', new Uint8Array(524288)));
    vi.spyOn(SettingCache, 'clear').mockRejectedValue(new Error('disk'));
    // The mount has already read its size, so this value serves the failure branch, which measures
    // again: 524288 bytes is half of 1048576, hence 0.50M.
    vi.spyOn(SettingCache, 'size').mockResolvedValue(524288);
    fireEvent.click(row('清理缓存'));
    await waitFor(() => expect(shown()).toEqual(['清理失败，请稍后重试']));
    expect(row('清理缓存').textContent).toContain('0.50M');
  });

  it('shows 退出登录 only while the reader is signed in', async () => {
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    // Assigning the account notifies the page, which listens to the manager; `act` applies the
    // re-render before the next check.
    act(() => {
      AccountManager.instance.value = new AccountData({ zqAccount: 'r@q', token: 't' });
    });
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    act(() => {
      AccountManager.instance.value = null;
    });
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});
