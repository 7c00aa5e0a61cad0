import { ShareBean, type SharePlatform, ShareType, SnsShare } from 'linkpack_flt';
import { appFiles } from 'platform/app_files';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Preferences } from 'platform/preferences';
import { secureStorage } from 'platform/secure_storage';
import { Timer } from 'platform/timers';
import { LifecycleOwner } from 'platform/widget/owned';
import { QVLog } from 'qvlog';
import { type AdTestApi, createAdTestHooks } from '#/ad/ad_test_hooks';
import { DbManager } from '#/base/db/db_manager';
import { DLBean, type DLBeanJson } from '#/base/download/dl_bean';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { type AccountTestApi, createAccountTestHooks } from '#/biz/account/account_test_hooks';
import { SETTING_ROUTE } from '#/biz/account/setting/setting_destination';
import { ColumnBean } from '#/biz/column/column_bean';
import { type CommentTestApi, createCommentTestHooks } from '#/biz/comment/comment_test_hooks';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { createDebugTestHooks, type DebugTestApi } from '#/biz/debug/debug_test_hooks';
import { LiveHomePage } from '#/biz/homepage/live_home_page';
import { rowKindOf, rowTextOf } from '#/biz/homepage/main_list';
import { liveTabPages } from '#/biz/homepage/tab_view_widget';
import { ColumnLists } from '#/biz/newslist/column_lists';
import { type ArticleTestApi, createArticleTestHooks } from '#/biz/newspage/article_test_hooks';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { createShareTestHooks, type ShareTestApi } from '#/biz/share/share_test_hooks';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import {
  createVideoCommentTestHooks,
  type VideoCommentTestApi,
} from '#/biz/video/video_comment_test_hooks';
import { createVideoTestHooks, type VideoTestApi } from '#/biz/video/video_test_hooks';
import { type BridgeTestApi, createBridgeTestHooks } from '#/biz/webview/bridge_test_hooks';
import { createWebViewTestHooks, type WebViewTestApi } from '#/biz/webview/web_view_test_hooks';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { type RouteArgs, RouteNames } from '#/common/route_names';

/** One download as the browser tests see it. */
export interface DownloadResult {
  /** The download manager's status of the URL: 2 completed, 3 failed. */
  status: number | null;
  /** The status in the download table's row. */
  rowStatus: number | null;
  /** The saved file's size; null when there is none. */
  size: number | null;
  /** The last (received, total) progress report. */
  last: [number, number] | null;
}

/** A row of the download table to write, by its column names. */
export interface DownloadRecord {
  path: string;
  download_url: string;
  extra: string | null;
  type: number;
  status: number;
}

/** A row of a column list as the browser tests see it. */
export interface ListRow {
  id: string | null;
  title: string;
  /** What a tap opens: "article", or "video", "photoset", "special", "live", "web", "ad". */
  kind: string;
  /** A news row's layout ("ItemType.TEXT", "ItemType.IMG", …); null for other entries. */
  layout: string | null;
  /** How many pictures a news row carries: its main one and its extra ones. */
  pictures: number;
  replyCount: number | null;
  /** A news row's tags as "text/type/level". */
  tags: string[];
}

/** A value the preference store keeps, with its type. */
export type PreferenceEntry =
  | { type: 'string'; value: string | null }
  | { type: 'int'; value: number | null }
  | { type: 'bool'; value: boolean | null }
  | { type: 'stringList'; value: string[] | null };

/**
 * What the app shows to browser tests, as `window.__appHooks`, beside the dev host's
 * `window.__devHost`: plain data in, plain data out. Installed only when the dev host runs
 * (never in the plain `index.html` build); e2e tests reach it through the page objects of
 * `e2e/fixtures/`.
 */
export interface AppTestApi
  extends AdTestApi,
    AccountTestApi,
    ShareTestApi,
    VideoTestApi,
    VideoCommentTestApi,
    CommentTestApi,
    WebViewTestApi,
    BridgeTestApi,
    ArticleTestApi,
    DebugTestApi {
  /** The root navigator's route names, bottom first. */
  routeNames(): string[];
  /**
   * Pushes a route by name on the root navigator, as a host or a link would; `args` is the
   * route's argument (a dev page's shown text, the launch screen's start-up flag).
   */
  pushRoute(name: string, args?: unknown): void;
  /** The root navigator's back handling; whether a route took it. */
  maybePop(): Promise<boolean>;
  /** Opens the transparent ad page on `url` over the root navigator. */
  openAdTransparentPage(url: string): Promise<void>;
  /**
   * Waits for the start's emoji work (the caches and the package import) and gives the tokens
   * loaded at this start.
   */
  emojiTokens(): Promise<{ emoji: string[]; geng: string[] }>;
  /** The route names of the current tab's content pane; null without a pane. */
  paneRouteNames(): string[] | null;
  /** The article ids of the pane's pages ("/" for its first page); null without a pane. */
  paneArticles(): string[] | null;
  /** Pushes an article inside the current tab's pane. */
  pushArticleInPane(docId: string): void;
  /** The visibility reports of the list pages so far ("要闻 TAB false"). */
  visibilityReports(): string[];
  /** The names of the column table's rows, in their stored order. */
  columnTable(): Promise<string[]>;
  /** The stored feedback conversations: their ids and whether their last reply was read. */
  feedbackConversations(): Promise<{ fid: string | null; read: boolean }[]>;
  /**
   * The rows of the current tab's list, in order: the list id, the title and what a tap opens
   * ("article", or "video", "photoset", "special", "live", "web", "ad").
   */
  listRows(): ListRow[];
  /**
   * The scroll state of every live column list by column id: its scroll offset and the first
   * and last row in sight.
   */
  listScroll(): Record<string, { offset: number; visible: [number, number] }>;
  /** Scrolls the current tab's list, without animation, so that row `index` is at its top. */
  scrollListToRow(index: number): Promise<void>;
  /** The network status `GlobalStatus` follows. */
  networkStatus(): string;
  /** Device and app facts once `SystemInfo` has gathered them. */
  deviceFacts(): Promise<{
    deviceId: string | null;
    appVersion: string | null;
    model: string | null;
  }>;
  /** Logs a line through the app's logger. */
  log(level: 'i' | 'd', message: string, tag?: string): void;
  writePreference(key: string, entry: PreferenceEntry): Promise<void>;
  readPreference(key: string, type: PreferenceEntry['type']): Promise<PreferenceEntry['value']>;
  writeSecure(key: string, value: string | null): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  /**
   * Posts (or updates) a notification through a notification service of its own, made after
   * the home page's; the id is kept across calls, and taps on it are counted.
   */
  postNotification(desc: string, click: boolean, progress?: number): Promise<number>;
  /** How often the notification posted above was tapped. */
  notificationClicks(): number;
  /** Whether a live home page owns the notification service. */
  notificationServiceActive(): boolean;
  /** Throws `message` from an app timer (the crash guard's zone). */
  failInTimer(message: string): void;
  /** Opens the database with the download table's helper and inserts a record; its id. */
  insertDownload(record: DownloadRecord): Promise<number | null>;
  /** Every row of the download table, as row maps. */
  downloads(): Promise<DLBeanJson[]>;
  /**
   * Empties the download table, then writes `records` as `how` says: `together`, one `insert`
   * each, all issued at once; `list`, one `insertList`. The milliseconds until all are written.
   */
  timeDownloadInserts(records: DownloadRecord[], how: 'together' | 'list'): Promise<number>;
  /** Downloads `url` into `path` through the download manager and waits for the end. */
  download(url: string, path: string): Promise<DownloadResult>;
  /** Starts one more automatic upgrade check on the home page's services. */
  startUpgradeCheck(): void;
  /** The result of the last check started above (null without a home page). */
  upgradeCheckResult(): Promise<boolean | null>;
  /** Opens the settings page over the home page (the personal centre does not exist yet). */
  openSettingPage(): Promise<void>;
  /** Zips the log files and uploads them as feedback does; the address and the zip's digest. */
  uploadLog(): Promise<{ url: string | null; sha256: string | null; size: number | null }>;
  /** Writes a small picture and saves it into the album; the album's answer. */
  saveToAlbum(name: string): Promise<string>;
  /** The device security token's record. */
  readSecInfo(): Promise<Record<string, unknown> | null>;
  /** Opens the list framework's test page on the root navigator. */
  openTestListPage(): Promise<void>;
  /** A getter of the remote feature map (`PellarManager`). */
  pellar(name: string): unknown;
  /**
   * Hands a web-page share to the social SDK, as the share sheet does; the dev host holds it
   * in its share preview until it is answered there (or by `__devHost.answerShare`).
   */
  startShare(platform: `${SharePlatform}`, title: string): void;
}

declare global {
  interface Window {
    __appHooks?: AppTestApi;
  }
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return [...d].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function paneNavigator(): NavigatorState | null {
  const home = LiveHomePage.current;
  if (!home) return null;
  return liveTabPages.get(home.tabController.currentIndex)?.contentNavigatorKey.current ?? null;
}

/** The database with the download table, opened on first use by the tests. */
function database(): DbManager {
  DbManager.instance.init([new DownloadTableHelper()]);
  return DbManager.instance;
}

function downloadBean(record: DownloadRecord): DLBean {
  return new DLBean({
    path: record.path,
    downloadUrl: record.download_url,
    extra: record.extra,
    type: record.type,
    status: record.status,
  });
}

/** A notification service of the tests' own, on a state with nothing else. */
class TestNotificationHost extends NotificationService(LifecycleOwner) {}

/** Builds the test interface over the app's root navigator. */
export function createAppTestApi(root: NavigatorState<RouteArgs>): AppTestApi {
  const reports: string[] = [];
  ColumnLists.onVisibleReport = (report) => {
    if (reports.length < 500) reports.push(report);
  };
  let service: TestNotificationHost | null = null;
  let notificationId = 0;
  let clicks = 0;
  let upgradeRun: Promise<boolean | null> = Promise.resolve(null);
  const untypedRoot: NavigatorState = root;

  return {
    routeNames: () => root.routes.map((r) => r.settings.name ?? ''),
    pushRoute: (name, args) => void untypedRoot.pushNamed(name, args),
    maybePop: () => root.maybePop(),
    openAdTransparentPage: async (url) => {
      const m = await import('#/biz/webview/ad_transparent_web_view_page');
      void m.AdTransparentWebViewPage.show({ navigator: root } as BuildContext, url);
    },
    emojiTokens: async () => {
      const { EmojiManager } = await import('#/biz/comment/emoji/emoji_manager');
      const manager = EmojiManager.instance;
      await manager.init();
      await manager.settled;
      const cache = manager.cacheManager;
      return { emoji: [...cache.emojiMap.keys()], geng: [...cache.gengMap.keys()] };
    },
    paneRouteNames: () => paneNavigator()?.routes.map((r) => r.settings.name ?? '') ?? null,
    paneArticles: () =>
      paneNavigator()?.routes.map((r) => {
        const args = r.settings.arguments;
        return args instanceof NewsPageParam ? args.docId : '/';
      }) ?? null,
    pushArticleInPane: (docId) => {
      const home = LiveHomePage.current;
      const columnId = home?.columns[home.tabController.currentIndex]?.tid ?? '';
      const pane: NavigatorState<RouteArgs> | null = paneNavigator();
      void pane?.pushNamed(RouteNames.article, new NewsPageParam(docId, columnId));
    },
    visibilityReports: () => [...reports],
    columnTable: async () =>
      ((await DbManager.instance.queryAll(ColumnBean)) ?? []).map((c) => c.tname ?? ''),
    feedbackConversations: async () => {
      const { FeedbackBean } = await import('#/biz/account/feedback/bean/feedback_bean');
      const rows = (await DbManager.instance.queryAll(FeedbackBean)) ?? [];
      return rows.map((b) => ({ fid: b.fid, read: b.read }));
    },
    listRows: () => {
      const home = LiveHomePage.current;
      const tid = home?.columns[home.tabController.currentIndex]?.tid ?? '';
      const list = ColumnLists.live.get(tid)?.bloc.listData ?? [];
      return list.map((entry) => {
        const news = entry instanceof NewsItemBean ? entry : null;
        return {
          id: entry.listDataId,
          title: rowTextOf(entry).title,
          kind: rowKindOf(entry),
          layout: news?.itemType ?? null,
          pictures: news ? (news.imgsrc ? 1 : 0) + (news.imgextra?.length ?? 0) : 0,
          replyCount: news?.replyCount ?? null,
          tags: (news?.tagList ?? []).map((t) => `${t.text}/${t.type}/${t.level}`),
        };
      });
    },
    listScroll: () => {
      const out: Record<string, { offset: number; visible: [number, number] }> = {};
      for (const [tid, list] of ColumnLists.live) {
        const [first, last] = list.visibleRange();
        out[tid] = { offset: list.scrollController?.offset ?? 0, visible: [first, last] };
      }
      return out;
    },
    scrollListToRow: async (index) => {
      const home = LiveHomePage.current;
      const tid = home?.columns[home.tabController.currentIndex]?.tid ?? '';
      await ColumnLists.live.get(tid)?.scrollController?.scrollToIndex(index, { duration: 0 });
    },
    networkStatus: () => GlobalStatus.instance.networkStatus,
    deviceFacts: async () => {
      const info = await SystemInfo.instance.initFuture;
      return { deviceId: info.deviceId, appVersion: info.appVersion, model: info.model };
    },
    log: (level, message, tag) => void QVLog[level](message, { tag }),
    writePreference: async (key, entry) => {
      const p = await Preferences.getInstance();
      if (entry.type === 'string') await p.setString(key, entry.value);
      else if (entry.type === 'int') await p.setInt(key, entry.value);
      else if (entry.type === 'stringList') await p.setStringList(key, entry.value);
      else await p.setBool(key, entry.value);
    },
    readPreference: async (key, type) => {
      const p = await Preferences.getInstance();
      if (type === 'string') return p.getString(key);
      if (type === 'int') return p.getInt(key);
      if (type === 'stringList') return p.getStringList(key);
      return p.getBool(key);
    },
    writeSecure: (key, value) => secureStorage().write(key, value),
    readSecure: (key) => secureStorage().read(key),
    postNotification: async (desc, click, progress) => {
      if (!service) {
        service = new TestNotificationHost();
        service.initState();
        notificationId = service.generateNewNotificationId;
        service.registerNotificationClickCallback(notificationId, () => {
          clicks++;
        });
      }
      await service.updateNotification(notificationId, desc, click, progress);
      return notificationId;
    },
    notificationClicks: () => clicks,
    notificationServiceActive: () => NotificationService.instance !== null,
    failInTimer: (message) => {
      Timer.run(0, () => {
        throw new Error(message);
      });
    },
    insertDownload: async (record) => {
      const bean = downloadBean(record);
      await database().insert(DLBean, bean);
      return bean.id;
    },
    downloads: async () => ((await database().queryAll(DLBean)) ?? []).map((b) => b.toJson()),
    timeDownloadInserts: async (records, how) => {
      const db = database();
      await db.deleteAll(DLBean);
      const beans = records.map(downloadBean);
      const start = performance.now();
      if (how === 'list') await db.insertList(DLBean, beans);
      else await Promise.all(beans.map((b) => db.insert(DLBean, b)));
      return performance.now() - start;
    },
    download: async (url, path) => {
      database();
      const { DownloadManager } = await import('#/base/download/download_manager');
      const dm = DownloadManager.instance;
      let last: [number, number] | null = null;
      await dm.download(url, path, (r, t) => {
        last = [r, t];
      });
      while (dm.getDLBean(url)?.status === 1) await new Promise((r) => Timer.run(20, r));
      const rows = await DbManager.instance.query(DLBean, {
        where: 'download_url = ?',
        whereArgs: [url],
      });
      return {
        status: dm.getDLBean(url)?.status ?? null,
        rowStatus: rows?.[0]?.status ?? null,
        size: await appFiles().size(path),
        last,
      };
    },
    startUpgradeCheck: () => {
      upgradeRun = UpgradeService.instance?.checkUpgrade() ?? Promise.resolve(null);
    },
    upgradeCheckResult: () => upgradeRun,
    openSettingPage: async () => {
      void root.pushNamed(SETTING_ROUTE);
    },
    uploadLog: async () => {
      void QVLog.i('feedback log upload', { tag: 'feedback' });
      const name = `log_${Date.now()}.zip`;
      const path = `${appFiles().temporaryDir}/${name}`;
      if (!(await QVLog.zipLogFiles(path))) return { url: null, sha256: null, size: null };
      const bytes = (await appFiles().readBytes(path))!;
      const { RukModel } = await import('#/biz/ruk/ruk_model');
      const url = await RukModel.uploadFile(name, path).catch(() => null);
      return { url, sha256: await sha256Hex(bytes), size: bytes.length };
    },
    saveToAlbum: async (name) => {
      const path = `${appFiles().temporaryDir}/picture_${name}`;
      await appFiles().write(path, '<svg xmlns="http://www.w3.org/2000/svg"/>');
      const { AlbumSaver } = await import('#/biz/device/album_saver');
      return AlbumSaver.saveImageToAlbum(path, name);
    },
    readSecInfo: async () => (await import('#/biz/device/sec_info_reader')).SecInfoReader.read(),
    openTestListPage: async () => {
      const { openTestListPage } = await import('#/base/test_list_page');
      openTestListPage(root);
    },
    pellar: (name) => (PellarManager as unknown as Record<string, unknown>)[name],
    startShare: (platform, title) => {
      const bean = new ShareBean({
        platform: platform as SharePlatform,
        type: ShareType.webpage,
        title,
        desc: '分享自新闻客户端',
        url: `${location.origin}/news/a/H9SHARE.html`,
      });
      SnsShare.instance.share(bean).catch((e: unknown) => {
        void QVLog.e(`test share failed: ${(e as Error)?.message ?? e}`);
      });
    },
    ...createAdTestHooks(root),
    ...createDebugTestHooks(),
    ...createAccountTestHooks(root),
    ...createShareTestHooks(root),
    ...createVideoTestHooks(root),
    ...createVideoCommentTestHooks(root),
    ...createCommentTestHooks(root),
    ...createWebViewTestHooks(),
    ...createBridgeTestHooks(),
    ...createArticleTestHooks(),
  };
}

/** Installs the test interface as `window.__appHooks`. */
export function installAppTestApi(root: NavigatorState<RouteArgs>): void {
  window.__appHooks = createAppTestApi(root);
}
