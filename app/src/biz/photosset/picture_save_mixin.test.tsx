/*
 * Runs savePicture on a real navigator while spies stand in for the picture cache and, in most
 * cases, the album reply, then checks the file name, the toast or dialog, and the routes left on
 * the stack. The mounted page gives savePicture its context, and the held album call lets a test
 * look at the loading dialog before the reply comes. The order matters: spies first, then the
 * call, an empty act to let it reach the album, the answer, and last the awaited result.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ImageFileCache } from 'platform/image_file_cache';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumSaver } from '#/biz/device/album_saver';
import { albumFileName, permissionText, savePicture } from '#/biz/photosset/picture_save_mixin';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { Toast } from '#/views/toast';

testHarness();
afterEach(cleanup);

/**
 * The page is the sole route, so a length of 2 later means the loading dialog is open and 1 means
 * it is gone.
 */
function mount() {
  const nav = new NavigatorState();
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>图集</p>, transitionDuration: 0 }));
  render(<Navigator navigator={nav} />);
  return { navigator: nav, route: nav.currentRoute };
}

/** The album call held until the test answers it. */
function heldAlbum() {
  // Assigned when the mocked save runs, so answering before savePicture has reached the album
  // would call undefined. The wrapper returned below reads the variable at call time for the same
  // reason.
  let answer!: (r: 'saved' | 'permissionDenied' | 'failed') => void;
  const save = vi.spyOn(AlbumSaver, 'saveImageToAlbum').mockImplementation(
    () =>
      new Promise((r) => {
        answer = r;
      }),
  );
  return { save, answer: (r: 'saved' | 'permissionDenied' | 'failed') => answer(r) };
}

describe('savePicture', () => {
  it('names the album file after the time and the cached file', () => {
    expect(albumFileName('/temporary/image_cache/abc.jpg', 1767000000123)).toBe(
      'img_1767000000123_abc.jpg',
    );
  });

  it('saves the cached file into the album and says so; nothing for no address', async () => {
    const context = mount();
    const cache = vi
      .spyOn(ImageFileCache.instance, 'getSingleFile')
      .mockResolvedValue('/temporary/image_cache/abc.jpg');
    const album = heldAlbum();
    const toast = vi.spyOn(Toast, 'show');
    // A null address returns before the dialog is built or the cache is asked, so this check has
    // to come before the real call below.
    await savePicture(context, null);
    expect(cache).not.toHaveBeenCalled();
    const done = savePicture(context, 'https://demo.test/p/abc.jpg');
    // Flushes the resolved cache promise, so that the dialog is rendered and the album call has
    // been made before either is inspected.
    await act(async () => {});
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(album.save.mock.calls[0]![0]).toBe('/temporary/image_cache/abc.jpg');
    // savePicture takes the time from Date.now(), so the digits are matched by pattern and not by
    // value.
    expect(album.save.mock.calls[0]![1]).toMatch(/^img_\d+_abc\.jpg$/);
    album.answer('saved');
    await act(() => done);
    expect(toast).toHaveBeenCalledWith('成功下载到相册', context);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('a dismissed loading dialog: the reply closes no other route', async () => {
    const context = mount();
    vi.spyOn(ImageFileCache.instance, 'getSingleFile').mockResolvedValue('/c/x.png');
    const album = heldAlbum();
    const done = savePicture(context, 'https://demo.test/p/x.png');
    await act(async () => {});
    expect(context.navigator.routes).toHaveLength(2);
    // Popping the dialog settles its push, which marks it closed in savePicture. If the late reply
    // popped whatever was on top, the page itself would go and the length below would be 0.
    act(() => context.navigator.pop());
    album.answer('failed');
    await act(() => done);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['android', '需要在系统"权限"中打开"储存空间"开关，才能为您保存图片'],
    ['ios', '需要在系统设置中为本应用打开"照片"权限，才能为您保存图片'],
  ] as const)('a refused permission on %s asks to open the settings', async (platform, text) => {
    // savePicture picks its text through Platform.isIOS, so the platform is set before the call,
    // and the dialog must show the same text as permissionText.
    onPlatform(platform);
    expect(permissionText(platform === 'ios')).toBe(text);
    const context = mount();
    vi.spyOn(ImageFileCache.instance, 'getSingleFile').mockResolvedValue('/c/x.png');
    const album = heldAlbum();
    const done = savePicture(context, 'https://demo.test/p/x.png');
    await act(async () => {});
    album.answer('permissionDenied');
    await act(() => done);
    // The dialog comes in a task after the reply's.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.getByText('保存失败')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '开启' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('saves no app file but the pictures of its own', async () => {
    const context = mount();
    const save = vi.spyOn(AlbumSaver, 'saveImageToAlbum');
    // Calls recorded earlier on the same spy would fail the not-called check below.
    save.mockClear();
    const toast = vi.spyOn(Toast, 'show');
    // The path is refused inside the try block, so this ends in the same catch branch and the same
    // toast as a failed download.
    await act(() => savePicture(context, 'file:///documents/app.db'));
    expect(save).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('图片未加载完，操作无效', context);
  });

  it('a picture that cannot be had closes the dialog and says so', async () => {
    const context = mount();
    vi.spyOn(ImageFileCache.instance, 'getSingleFile').mockRejectedValue(new Error('offline'));
    const toast = vi.spyOn(Toast, 'show');
    // The rejection is caught, logged and turned into a toast, so the returned promise still
    // resolves and can be awaited plainly.
    await act(() => savePicture(context, 'https://demo.test/p/x.png'));
    expect(toast).toHaveBeenCalledWith('图片未加载完，操作无效', context);
    expect(context.navigator.routes).toHaveLength(1);
  });
});
