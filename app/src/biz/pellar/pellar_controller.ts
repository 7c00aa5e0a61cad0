import { appFiles, joinInside } from 'platform/app_files';
import { isJsonMap } from 'platform/json/json_reader';
import { ReadAhead } from 'platform/read_ahead';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { PellarUpgradeData } from 'upgradehelper';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { PellarData, type PellarFeatureMap } from '#/biz/pellar/pellar_data';
import type { PellarItemBean } from '#/biz/pellar/pellar_item_bean';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

const TAG = 'PellarManager';

/** The cache file of the last fetched feature map, in the documents directory. */
export const PELLAR_CACHE_FILE = 'pellar.txt';

/** Where a feature map came from. */
export enum PellarDataType {
  /** Just fetched from the network. */
  Net = 'Net',
}

/** Receives the freshly fetched feature map (null when the reply held none). */
export type PellarNetCallback = (type: PellarDataType, features: PellarFeatureMap | null) => void;

/**
 * The configuration service: the feature map, read from its cache file once at start-up and
 * fetched once per start for the next one, and the upgrade request. Getters answer from the
 * cached map for the whole run.
 */
export class PellarController {
  private static _pellarMap: PellarFeatureMap | null = null;
  private static _cachePath: string | null = null;
  /** The cache file's read started ahead of `loadDataFromLocal` (`readLocalAhead`). */
  private static _localRead = new ReadAhead<string | null>();

  // Renewed by the singleton registry: forgets the in-memory map (tests, and a restart in browser tests).
  static {
    Singletons.register('PellarController', () => {
      PellarController._pellarMap = null;
      PellarController._cachePath = null;
      PellarController._localRead = new ReadAhead();
    });
  }

  /**
   * Starts reading the cache file for the next `loadDataFromLocal`: the start-up's feature-map
   * step keeps its place, and its file's round trips run beside the steps before it.
   */
  static readLocalAhead(): void {
    PellarController._localRead.start(() => appFiles().readText(PellarController._getCachePath()));
  }

  /** Installs the cached map, when the cache file exists and reads as a feature map. */
  static async loadDataFromLocal(): Promise<void> {
    const ahead = PellarController._localRead.take();
    // One read: a missing file reads as null.
    const text = await (ahead ?? appFiles().readText(PellarController._getCachePath()));
    if (text === null) return;
    void QVLog.i(`${TAG} cacheData:${text}`, { tag: TAG });
    PellarController._setPellarMap(text);
  }

  /** A map that fails to read leaves the current one in place. */
  static _setPellarMap(text: string): void {
    try {
      PellarController._pellarMap = PellarData.fromJson(JSON.parse(text)).features;
    } catch (e) {
      void QVLog.d(`${TAG} cache read failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
    }
  }

  /**
   * Fetches the map, caches a reply that reads as a feature map for the next start, and hands
   * its features to `callback`. The in-memory map is not touched. A failed request fails the
   * future; a reply that does not read as a feature map leaves the cache as it was.
   */
  static async loadDataFromNet(callback: PellarNetCallback): Promise<void> {
    const features = await PellarController._request();
    callback(PellarDataType.Net, features);
  }

  private static async _request(): Promise<PellarFeatureMap | null> {
    const params = await PellarController._buildParams();
    const response = await HttpManager.instance.dio.get(Urls.pellarFt, { queryParameters: params });
    const body = response.data;
    if (!isJsonMap(body)) {
      void QVLog.i(`${TAG} requestFromNet ${String(body)}`, { tag: TAG });
      return null;
    }
    const text = JSON.stringify(body);
    void QVLog.i(`${TAG} requestFromNet ${text}`, { tag: TAG });
    // Read first: only a reply with a readable feature map may replace the next start's map.
    const data = PellarData.fromJson(body);
    if (data.features) {
      PellarController._saveToCache(text).catch((e: unknown) => {
        void QVLog.d(`${TAG} saveToCache failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
      });
    } else {
      void QVLog.i(`${TAG} reply holds no feature map; cache kept`, { tag: TAG });
    }
    return data.features;
  }

  /** Replaces the cache file whole: written beside it, then moved over it. */
  static async _saveToCache(text: string): Promise<void> {
    void QVLog.d(`${TAG} saveToCache ${text}`, { tag: TAG });
    const path = PellarController._getCachePath();
    const files = appFiles();
    const temp = `${path}.tmp`;
    await files.write(temp, text);
    await files.rename(temp, path);
  }

  static _getCachePath(): string {
    if (PellarController._cachePath) return PellarController._cachePath;
    const path = joinInside(appFiles().documentsDir, PELLAR_CACHE_FILE);
    PellarController._cachePath = path;
    void QVLog.d(`${TAG} cachePath: ${path}`, { tag: TAG });
    return path;
  }

  /** The feature `name` of the cached map; null without a map or entry. */
  static getItem(name: string): PellarItemBean | null {
    return PellarController._pellarMap?.[name] ?? null;
  }

  /** The in-memory map as JSON text ("null" without a map). */
  static getPellarItemMapStr(): string {
    const map = PellarController._pellarMap;
    if (!map) return 'null';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(map)) out[k] = v ? v.toJson() : null;
    return JSON.stringify(out);
  }

  /** The upgrade record of the configuration service, or null when the reply holds none. */
  static async requestUpgradeInfo(): Promise<PellarUpgradeData | null> {
    const params = await PellarController._buildParams();
    const response = await HttpManager.instance.dio.get(Urls.pellarUp, {
      queryParameters: params,
    });
    const body = response.data;
    if (isJsonMap(body) && isJsonMap(body.up)) return PellarUpgradeData.fromJson(body.up);
    void QVLog.i(` requestUpgradeInfo no record`, { tag: TAG });
    return null;
  }

  /** The common query of the feature and upgrade requests, in key order. */
  static async _buildParams(): Promise<Record<string, string>> {
    const info = SystemInfo.instance;
    const p = await EncryptUtils.getEncryptedParams(AccountManager.instance.value?.mainAccount);
    const d = await EncryptUtils.getEncryptedParams(info.deviceId ?? '');
    const build = info.appBuildNum ?? '';
    return {
      p,
      d,
      pf: info.isIOS ? 'ios' : 'android',
      v: info.appVersion ?? '',
      bd: build.includes('.') ? build.slice(0, build.indexOf('.')) : build,
      md: info.model ?? '',
      db: info.brand ?? '',
      mf: info.manufacturer ?? '',
      sv: info.systemVersion ?? '',
    };
  }
}
