import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { HostBasicMessageChannel } from 'platform/host_channels';
import type { DownloadArgs } from 'platform/http/http_client';
import { JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { LifecycleOwner } from 'platform/widget/owned';
import { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { DbManager } from '#/base/db/db_manager';
import { DLBean } from '#/base/download/dl_bean';
import { DL_STATUS_COMPLETED, DownloadManager } from '#/base/download/download_manager';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { HttpManager } from '#/base/http/http_manager';
import { AdDownloadService } from '#/biz/homepage/ad_download_service';
import { NotificationService } from '#/biz/notification/notification_service';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

class HomeState extends LifecycleOwner {
  mounted = true;
  readonly context = { navigator: { root: null } } as unknown as BuildContext;
}

/** The home page's service order; the reader's answer to the confirmation is set per test. */
class Home extends NotificationService(AdDownloadService(UpgradeService(HomeState))) {
  answer = true;
  asked = 0;
  override async _confirmDownload(): Promise<boolean> {
    this.asked++;
    return this.answer;
  }
}

const ORIGIN = 'http://demo.test';
const ad = (adid: string, expire: number | null = Date.now() + 86_400_000) =>
  AdItem.fromJson(JsonReader.strict({ adid, category: 'T1', location: '62', expire }));
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AdDownloadService', () => {
  const h = testHarness();
  let home: Home;
  let toasts: string[];
  let bytes: Uint8Array;

  const notices = () =>
    h
      .calls('interact_message')
      .filter((c) => c.direction === 'toHost')
      .map((c) => c.message as { messageName: string; params: Record<string, unknown> })
      .filter((m) => m.messageName.endsWith('notification'))
      .map((m) =>
        m.messageName === 'notification'
          ? [m.params.desc, m.params.click, m.params.progress]
          : ['cancel'],
      );
  const installs = () =>
    h.calls('kelmora.cm.upgradehelper').filter((c) => c.direction === 'toHost');
  const rows = async () => (await DbManager.instance.queryAll(DLBean)) ?? [];

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(QVLog, 'e').mockResolvedValue();
    DbManager.instance.init([new DownloadTableHelper()]);
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
      toasts.push(t);
    });
    bytes = new Uint8Array(200).fill(7);
    // A 200-byte transfer reporting 0, 50 and 200 bytes.
    DownloadManager.downloader = async (_url: string, path: string, args: DownloadArgs) => {
      for (const r of [0, 50, 200]) args.onReceiveProgress?.(r, 200);
      await h.files.write(path, bytes);
    };
    home = new Home();
    home.initState();
  });
  afterEach(() => {
    home.dispose();
    DownloadManager.downloader = null;
    vi.restoreAllMocks();
  });

  it('downloads after the confirmation, follows it at 0, 25 and 100 %, installs from the tap', async () => {
    const item = ad('A1');
    const start = vi.spyOn(AdModel, 'doDownloadStart');
    await home.downloadOrInstall(item, `${ORIGIN}/ads/package/app.apk?x=1&y=2`);
    await vi.waitFor(() => expect(notices()).toHaveLength(3));
    expect(home.asked).toBe(1);
    expect(toasts).toEqual(['开始下载']);
    expect(start).toHaveBeenCalledOnce();
    expect(notices()).toEqual([
      ['正在下载应用程序', false, 0],
      ['正在下载应用程序', false, 25],
      ['点击安装', true, 100],
    ]);
    const [row] = await rows();
    expect(row).toMatchObject({
      status: DL_STATUS_COMPLETED,
      path: '/temporary/ad_download/app.apk_x_1_y_2',
    });
    expect(JSON.parse(row!.extra!).adid).toBe('A1');
    const id = (
      h.calls('interact_message').find((c) => c.direction === 'toHost')!.message as {
        params: { id: number };
      }
    ).params.id;
    await new HostBasicMessageChannel(h.transport.host, 'interact_message').send({
      messageName: 'notification_click',
      notification_id: id,
    });
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
  });

  it('installs a finished package at once: no network check, no question, no notification', async () => {
    const item = ad('A2');
    await home.downloadOrInstall(item, `${ORIGIN}/a2.apk`);
    await vi.waitFor(async () => expect((await rows())[0]?.status).toBe(DL_STATUS_COMPLETED));
    const before = notices().length;
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    await home.downloadOrInstall(item, `${ORIGIN}/a2.apk`);
    expect(home.asked).toBe(1);
    expect(notices()).toHaveLength(before);
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
  });

  it('downloads again when the finished file is gone', async () => {
    const item = ad('A3');
    await home.downloadOrInstall(item, `${ORIGIN}/a3.apk`);
    await vi.waitFor(async () => expect((await rows())[0]?.status).toBe(DL_STATUS_COMPLETED));
    await h.files.delete('/temporary/ad_download/a3.apk');
    await home.downloadOrInstall(item, `${ORIGIN}/a3.apk`);
    expect(home.asked).toBe(2);
    expect(installs()).toHaveLength(0);
  });

  it('offline only says so; declined, refused hosts and failed transfers download nothing', async () => {
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    await home.downloadOrInstall(ad('B1'), `${ORIGIN}/b1.apk`);
    expect(toasts).toEqual(['网络不给力']);
    expect(home.asked).toBe(0);
    GlobalStatus.instance.networkStatus = NetworkStatus.network4g;
    home.answer = false;
    await home.downloadOrInstall(ad('B2'), `${ORIGIN}/b2.apk`);
    await home.downloadOrInstall(ad('B3'), 'https://elsewhere.example/b3.apk');
    expect(home.asked).toBe(1);
    expect(toasts).toEqual(['网络不给力', '下载失败']);
    expect(await rows()).toEqual([]);
    home.answer = true;
    DownloadManager.downloader = async () => {
      throw new Error('reset');
    };
    await home.downloadOrInstall(ad('B4'), `${ORIGIN}/b4.apk`);
    await vi.waitFor(() => expect(toasts).toContain('下载失败'));
    expect(notices().at(-1)).toEqual(['cancel']);
  });

  it('checks the hash the ad service gives before installing: a mismatch never installs', async () => {
    const item = ad('H1');
    const url = `${ORIGIN}/h1.apk`;
    await home.downloadOrInstall(item, url);
    await vi.waitFor(async () => expect((await rows())[0]?.status).toBe(DL_STATUS_COMPLETED));
    await home.downloadOrInstall(item, url, { checksum: bytesToHex(md5(bytes)) });
    expect(installs()).toHaveLength(1);
    await home.downloadOrInstall(item, url, { checksum: '0'.repeat(32) });
    expect(installs()).toHaveLength(1);
    expect(toasts.at(-1)).toBe('下载失败');
    expect(await h.files.exists('/temporary/ad_download/h1.apk')).toBe(false);
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
  });

  it.each([
    ['with', { dstlink: `${ORIGIN}/g.apk`, clickid: 'ck-9' }],
    ['without', { dstlink: `${ORIGIN}/g.apk` }],
  ])('resolves a GDT click address %s "clickid" and records events 5 and 7', async (_w, data) => {
    vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue({
      data: { ret: 0, data },
    } as never);
    const events = vi.spyOn(AdModel, 'doGdtDownloadEvent');
    const download = vi.spyOn(home, 'downloadOrInstall');
    const item = ad('G1');
    await home.doGdtDownload('https://gdt.example/click?x=1', item);
    expect(download).toHaveBeenCalledWith(item, `${ORIGIN}/g.apk`, {
      gdtClickId: 'clickid' in data ? 'ck-9' : '',
      checksum: null,
    });
    await vi.waitFor(() => expect(events.mock.calls.map((c) => c[1])).toEqual(['5', '7']));
  });

  it('says "下载失败" for a GDT answer without a package address, and fails on a body not JSON', async () => {
    const get = vi.spyOn(HttpManager.instance.dio, 'get');
    get.mockResolvedValueOnce({ data: { ret: 0, data: { dstlink: '' } } } as never);
    await home.doGdtDownload('https://gdt.example/click', ad('G2'));
    expect(toasts).toEqual(['下载失败']);
    get.mockResolvedValueOnce({ data: '<html>' } as never);
    await expect(home.doGdtDownload('https://gdt.example/click', ad('G2'))).rejects.toThrow();
    await home.doGdtDownload('', ad('G2'));
    expect(get).toHaveBeenCalledTimes(2);
  });

  describe('at the start of the home page', () => {
    const stored = async (adid: string, extra: string | null, expire: number | null) => {
      const path = `/temporary/ad_download/${adid}.apk`;
      await h.files.write(path, 'PK');
      const row = new DLBean({
        downloadUrl: `${ORIGIN}/${adid}.apk`,
        path,
        type: 1,
        status: DL_STATUS_COMPLETED,
        extra: extra ?? JSON.stringify(ad(adid, expire).toJson()),
      });
      await DbManager.instance.insert(DLBean, row);
    };
    const restart = async () => {
      home.dispose();
      // The clean-up waits for the start's first rows and an idle moment.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      home = new Home();
      home.initState();
      await vi.advanceTimersByTimeAsync(5000);
      vi.useRealTimers();
      await vi.waitFor(async () => {
        await flush();
        expect(await rows()).not.toHaveLength(4);
      });
    };

    it('removes the downloads of expired ads, and of ads without "expire", rows and files', async () => {
      await stored('old', null, Date.now() - 1);
      await stored('none', null, null);
      await stored('live', null, Date.now() + 60_000);
      await stored('bad', '{"adid": 7', 0);
      await restart();
      await vi.waitFor(async () =>
        expect((await rows()).map((r) => r.downloadUrl)).toEqual([`${ORIGIN}/live.apk`]),
      );
      expect(await h.files.exists('/temporary/ad_download/old.apk')).toBe(false);
      expect(await h.files.exists('/temporary/ad_download/none.apk')).toBe(false);
      expect(await h.files.exists('/temporary/ad_download/live.apk')).toBe(true);
    });

    it('skips and removes an unreadable row instead of failing later downloads', async () => {
      await stored('bad', 'not json', 0);
      await stored('wrong', JSON.stringify({ adid: 5 }), 0);
      await stored('fine', null, Date.now() + 60_000);
      const item = AdItem.fromJson(
        JsonReader.strict(
          JSON.parse((await rows()).find((r) => r.downloadUrl?.endsWith('fine.apk'))!.extra!),
        ),
      );
      await home.downloadOrInstall(item, `${ORIGIN}/fine.apk`);
      await vi.waitFor(() => expect(installs()).toHaveLength(1));
      await vi.waitFor(async () =>
        expect((await rows()).map((r) => r.downloadUrl)).toEqual([`${ORIGIN}/fine.apk`]),
      );
    });
  });
});
