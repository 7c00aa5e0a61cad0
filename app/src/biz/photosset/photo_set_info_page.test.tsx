/*
 * Drives PhotoSetInfoPage inside a real Navigator, with the set record, the ad switch and the ad
 * calls replaced by spies. beforeEach resets showAd and record, and the spies read both at call
 * time, so a test changes them before it mounts the page. mount pushes a home page and then the
 * photo set, and returns once the gallery is there. Ads take a second path: the page requests
 * them, and the test delivers them through AdPool under the request id it saw.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { AdItem, QorvAd, ResourcesListBean } from 'qorvad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { PhotoSetDataRepo } from '#/biz/photosset/photo_set_data_repo';
import { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import { PhotoSetInfoPage } from '#/biz/photosset/photo_set_info_page';
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

let showAd = false;
let record: Record<string, unknown>;
beforeEach(() => {
  showAd = false;
  record = {
    setid: 123456,
    setname: '古镇夜色',
    postid: 'PHOT123456',
    photos: Array.from({ length: 5 }, (_, i) => ({
      imgurl: `images/p${i}.png`,
      imgtitle: `第${i + 1}张`,
      note: '灯笼高挂',
    })),
  };
  vi.spyOn(PellarManager, 'enableShowAd', 'get').mockImplementation(() => showAd);
  vi.spyOn(PhotoSetDataRepo.prototype, 'loadData').mockImplementation(async () =>
    PhotoSetInfoData.parse(record),
  );
  // The request itself brings no ad; a test that wants one delivers it through AdPool.
  vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
  vi.spyOn(AdModel, 'doAddAdShow').mockResolvedValue(null);
});

const AD = Object.assign(new AdItem(), {
  adid: 'AD1',
  title: '明前春茶预售开启',
  normStyle: 11,
  resources: [Object.assign(new ResourcesListBean(), { type: 0, urls: ['images/ad.png'] })],
});

async function mount() {
  const nav = new NavigatorState();
  // A route below the photo set, so that popping the set later has a page to return to.
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>首页</p>, transitionDuration: 0 }));
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 800, height: 1280 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  await act(async () => {
    void nav.push(
      new PageRouteBuilder({
        pageBuilder: () => (
          <PhotoSetInfoPage param={new PhotoSetParam('123456', { channelId: '0031' })} />
        ),
        transitionDuration: 0,
      }),
    );
  });
  // Awaited because the record, and with it the gallery, arrives only after loadData resolves.
  const set = await screen.findByRole('region', { name: '图集' });
  await within(set).findByTestId('photo_gallery');
  return { nav, set, gallery: within(set).getByTestId('photo_gallery') };
}

describe('PhotoSetInfoPage', () => {
  it('without ads asks for none and registers nothing; its comments by postid', async () => {
    const register = vi.spyOn(AdPool.instance, 'registerListener');
    const { set } = await mount();
    expect(QorvAd.requestAds).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(within(set).getByText('古镇夜色')).toBeTruthy();
    expect(within(set).getByRole('button', { name: '下载图片' })).toBeTruthy();
    expect(within(set).getByRole('button', { name: /跟贴|评论/ })).toBeTruthy();
  });

  it('has no comment entrance without a postid, and says "no photos" for an empty set', async () => {
    // An empty text, not just a missing key, must hide the comment button.
    record.postid = '';
    const { set } = await mount();
    expect(within(set).queryByRole('button', { name: /跟贴|评论/ })).toBeNull();
    // Unmounts the first page, so the text found below can only come from the second one.
    cleanup();
    record.photos = [];
    await act(async () => {});
    const nav = new NavigatorState();
    render(<Navigator navigator={nav} />);
    await act(async () => {
      void nav.push(
        new PageRouteBuilder({
          pageBuilder: () => <PhotoSetInfoPage param={new PhotoSetParam('1')} />,
          transitionDuration: 0,
        }),
      );
    });
    expect(await screen.findByText('no photos')).toBeTruthy();
  });

  it('with ads: the ad page after the fifth photo, counted each time, left there as index 5', async () => {
    showAd = true;
    const ivx = vi.spyOn(QVZorbit, 'ivx');
    const { nav, set, gallery } = await mount();
    expect(QorvAd.requestAds).toHaveBeenCalledOnce();
    // The id is taken from the page's own call and reused for updateAdList, so that the update is
    // matched to this request.
    const [category, locations, requestId] = vi.mocked(QorvAd.requestAds).mock.calls[0]!;
    expect([category, locations]).toEqual(['T1419316384474', ['41']]);
    await act(async () => AdPool.instance.updateAdList(requestId, [AD]));
    expect(gallery.getAttribute('aria-label')).toBe('第1张，共6张');
    // An update asks for no further ads.
    expect(QorvAd.requestAds).toHaveBeenCalledOnce();
    // Five steps go from index 0 to index 5, the ad's page after the photos at 0 to 4.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(gallery, { key: 'ArrowRight' });
    expect(gallery.getAttribute('aria-label')).toBe('第6张，共6张');
    expect(within(set).queryByRole('button', { name: '下载图片' })).toBeNull();
    expect(within(set).queryByRole('region', { name: '图片说明' })).toBeNull();
    // Back to the fifth photo and onto the ad again: the second visit must count a second show.
    fireEvent.keyDown(gallery, { key: 'ArrowLeft' });
    fireEvent.keyDown(gallery, { key: 'ArrowRight' });
    expect(AdModel.doAddAdShow).toHaveBeenCalledTimes(2);
    const landing = vi.spyOn(AdModel, 'doLandingAction').mockResolvedValue(undefined);
    fireEvent.click(within(set).getByTestId('photo_set.ad'));
    expect(landing).toHaveBeenCalledWith(expect.anything(), AD);
    await act(async () => {
      nav.pop();
    });
    // Lets work left over from the pop finish before the report made on leaving is checked.
    await act(async () => {});
    // The index is zero-based, so leaving from the sixth page reports 5; the channel and set ids
    // match those mount gives to PhotoSetParam.
    expect(ivx).toHaveBeenCalledWith('0031', expect.any(String), expect.anything(), 5, 5, '123456');
  });
});
