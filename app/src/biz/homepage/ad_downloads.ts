/**
 * The ad download service's work, loaded at its first use (the home page's start clears the
 * outdated downloads a moment after its first rows): none of it is on the start's path.
 */
import { appFiles, joinInside } from 'platform/app_files';
import { JsonReader } from 'platform/json/json_reader';
import { Timer } from 'platform/timers';
import { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { matchesChecksum } from 'upgradehelper';
import {
  AD_DOWNLOAD_DIR,
  adDownloadFileName,
  adDownloadNotice,
  isAllowedAdDownloadUrl,
  readGdtClickAnswer,
} from '#/ad/ad_download_policy';
import { AdModel } from '#/ad/ad_model';
import { DbManager } from '#/base/db/db_manager';
import { DLBean } from '#/base/download/dl_bean';
import {
  DL_STATUS_COMPLETED,
  DL_STATUS_DOWNLOADING,
  DL_TYPE_APP,
  DownloadManager,
} from '#/base/download/download_manager';
import { HttpManager } from '#/base/http/http_manager';
import { NotificationService } from '#/biz/notification/notification_service';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { GlobalStatus } from '#/common/global_status';

const TAG = 'AdDownloadService';

/** What the work needs of the home page state that runs the service. */
export interface AdDownloadHost {
  _toast(text: string): void;
  /** Asks before every package download; true to go on. */
  _confirmDownload(): Promise<boolean>;
  downloadOrInstall(adItem: AdItem, url: string, options?: AdDownloadOptions): Promise<void>;
}

/** One ad download: its row of the download table (none before the transfer) and its ad. */
export class AdDlBean {
  constructor(
    public dlBean: DLBean | null,
    readonly adItem: AdItem,
  ) {}
}

/** What a download may carry beside its address. */
export interface AdDownloadOptions {
  /** The GDT click id; given (an empty text counts) for a package a GDT click address named. */
  readonly gdtClickId?: string | null;
  /** The package's hex digest when the ad service gives one; a mismatch fails the download. */
  readonly checksum?: string | null;
}

/** The ad of a row's "extra" JSON text, or null when it cannot be read as one. */
function adOfRow(extra: string | null): AdItem | null {
  if (!extra) return null;
  try {
    return AdItem.fromJson(JsonReader.strict(JSON.parse(extra)));
  } catch {
    return null;
  }
}

/** Drops the rows and files of ads whose `expire` (0 when absent) has passed. */
export async function clearOutdatedDownloads(): Promise<void> {
  const now = Date.now();
  for (const record of await queryAdDlBean()) {
    if (Math.trunc(record.adItem.expire ?? 0) >= now) continue;
    remove(record.dlBean);
  }
}

function remove(row: DLBean | null): void {
  if (!row?.downloadUrl) return;
  DownloadManager.instance.deleteRecord(row.downloadUrl);
  if (row.path) {
    void appFiles()
      .delete(row.path)
      .catch(() => {});
  }
}

/**
 * Every ad download. A row whose ad cannot be read is skipped and removed, unless this
 * process is transferring it (the manager stores the row before its ad is added).
 */
async function queryAdDlBean(): Promise<AdDlBean[]> {
  const rows =
    (await DbManager.instance.query(DLBean, {
      where: 'type = ?',
      whereArgs: [DL_TYPE_APP],
    })) ?? [];
  const records: AdDlBean[] = [];
  for (const row of rows) {
    const ad = adOfRow(row.extra);
    if (ad) {
      records.push(new AdDlBean(row, ad));
    } else if (row.downloadUrl && !DownloadManager.instance.getDLBean(row.downloadUrl)) {
      void QVLog.i(`removing an unreadable ad download row ${row.id}`, { tag: TAG });
      remove(row);
    }
  }
  return records;
}

async function queryDlBean(adItem: AdItem): Promise<AdDlBean | null> {
  return (await queryAdDlBean()).find((r) => r.adItem.adid === adItem.adid) ?? null;
}

/**
 * Installs the package at `path` through the upgrade service, once it matches the hash the
 * ad service gave (none: no check). A mismatch deletes the file and its row and is reported
 * as a failed download: the package is never installed.
 */
async function install(
  host: AdDownloadHost,
  path: string,
  url: string | null,
  checksum?: string | null,
): Promise<void> {
  if (checksum && !(await matches(path, checksum))) {
    void QVLog.e('an ad package failed its hash check', { tag: TAG });
    if (url) DownloadManager.instance.deleteRecord(url, { removeListeners: false });
    await appFiles()
      .delete(path)
      .catch(() => {});
    host._toast('下载失败');
    return;
  }
  await UpgradeService.instance?.installApk(path);
}

async function matches(path: string, checksum: string): Promise<boolean> {
  const bytes = await appFiles()
    .readBytes(path)
    .catch(() => null);
  return bytes !== null && (await matchesChecksum(bytes, checksum));
}

export async function downloadOrInstall(
  host: AdDownloadHost,
  adItem: AdItem,
  url: string,
  { gdtClickId, checksum }: AdDownloadOptions = {},
): Promise<void> {
  const gdt = gdtClickId !== undefined && gdtClickId !== null;
  const id = NotificationService.instance?.generateNewNotificationId ?? 0;
  const record = (await queryDlBean(adItem)) ?? new AdDlBean(null, adItem);
  const known = record.dlBean;
  if (
    known?.status === DL_STATUS_COMPLETED &&
    (await DownloadManager.instance.fileExists(known.path))
  ) {
    AdModel.doDownloadFinish(adItem);
    if (gdt) AdModel.doGdtDownloadEvent(adItem, '7');
    await install(host, known.path!, known.downloadUrl, checksum);
    return;
  }
  if (!isAllowedAdDownloadUrl(url)) {
    host._toast('下载失败');
    return;
  }
  let savePath: string;
  try {
    savePath = joinInside(appFiles().temporaryDir, `${AD_DOWNLOAD_DIR}/${adDownloadFileName(url)}`);
  } catch {
    return;
  }
  if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) {
    host._toast('网络不给力');
    return;
  }
  if (!(await host._confirmDownload())) return;

  let started = false;
  const notify = (received: number, total: number) => {
    const notices = NotificationService.instance;
    const notice = adDownloadNotice(received, total);
    if (!notice) {
      void notices?.cancelNotification(id);
      if (total === -1) host._toast('下载失败');
      return;
    }
    void notices?.updateNotification(id, notice.desc, notice.click, notice.progress);
  };
  const onStart = () => {
    host._toast('开始下载');
    started = true;
    AdModel.doDownloadStart(adItem);
    if (gdt) AdModel.doGdtDownloadEvent(adItem, '5');
    NotificationService.instance?.registerNotificationClickCallback(id, () => {
      void DownloadManager.instance.fileExists(savePath).then((there) => {
        if (there) return install(host, savePath, url, checksum);
      });
    });
  };
  const onProgress = (received: number, total: number) => {
    if (!started) return;
    if (received === total && total > 0) {
      AdModel.doDownloadFinish(adItem);
      if (gdt) AdModel.doGdtDownloadEvent(adItem, '7');
      // The last report comes before the file is in place: "点击安装" waits for it, so a
      // tap on it always finds the package.
      void whenSettled(url).then(() => notify(received, total));
      return;
    }
    notify(received, total);
  };
  const row = await DownloadManager.instance.download(url, savePath, onProgress, onStart);
  record.dlBean = row;
  row.extra = JSON.stringify(adItem.toJson());
  await DbManager.instance.insert(DLBean, row);
}

/** Resolves once the manager no longer transfers `url` (checked every 50 ms, 60 s at most). */
function whenSettled(url: string): Promise<void> {
  return new Promise((resolve) => {
    let left = 1200;
    const check = () => {
      const status = DownloadManager.instance.getDLBean(url)?.status;
      if (status !== DL_STATUS_DOWNLOADING || --left <= 0) resolve();
      else Timer.run(50, check);
    };
    check();
  });
}

export async function doGdtDownload(
  host: AdDownloadHost,
  url: string | null | undefined,
  adItem: AdItem,
): Promise<void> {
  if (!url) return;
  const response = await HttpManager.instance.dio.get(url);
  const target = readGdtClickAnswer(response.data);
  if (!target) {
    host._toast('下载失败');
    return;
  }
  await host.downloadOrInstall(adItem, target.dstlink, {
    gdtClickId: target.clickId,
    checksum: target.checksum,
  });
}
