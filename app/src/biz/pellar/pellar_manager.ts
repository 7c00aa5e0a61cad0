import { JsonReader } from 'platform/json/json_reader';
import { print } from 'platform/print';
import { Platform } from 'platform/system';
import { PellarController } from '#/biz/pellar/pellar_controller';
import type { PellarFuncItem } from '#/biz/pellar/pellar_func_item';
import { PellarFuncList } from '#/biz/pellar/pellar_func_list';
import { VideoDomainBean } from '#/biz/pellar/video_domain_bean';
import { Urls } from '#/utils/constants';

function value(name: string): string | null {
  return PellarController.getItem(name)?.value ?? null;
}

/** On unless the value is exactly "0" (a missing value included). */
function onUnlessZero(name: string): boolean {
  return value(name) !== '0';
}

/** A whole number in decimal digits, with an optional sign; null for anything else. */
function parseInteger(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value decoded as a non-empty JSON object; null for anything else. */
function jsonObject(name: string): Record<string, unknown> | null {
  const v = value(name);
  if (!v) return null;
  try {
    const decoded: unknown = JSON.parse(v);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    return Object.keys(decoded).length > 0 ? (decoded as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The features of the remote map, one getter each with its default and reading rule. Every call
 * reads the entry again; a missing map or entry gives the default.
 */
export class PellarManager {
  /** `show_ad`: on only for exactly "1". */
  static get enableShowAd(): boolean {
    return value('show_ad') === '1';
  }

  /** `time_autorefresh`: the feed refresh interval in seconds (600 by default). */
  static get timeAutoRefresh(): number {
    const v = value('time_autorefresh');
    if (v === null) return 600;
    const n = parseInteger(v);
    if (n === null) {
      print(`timeAutoRefresh parse failed! msg:FormatException: Invalid radix-10 number: ${v}`);
      return 600;
    }
    return n;
  }

  /** `preload_video`: the video preload segment count; null when the value is not a number. */
  static get videoPreloadSegmentCount(): number | null {
    return parseInteger(value('preload_video') ?? '0');
  }

  /** `enable_user_task`: on iOS only "1"; elsewhere on unless "0". */
  static get enableUserTask(): boolean {
    const v = value('enable_user_task');
    return Platform.isIOS ? v === '1' : v !== '0';
  }

  /** `ios_show_qq_login`: "1" shows it; otherwise shown everywhere but on iOS. */
  static get showQQLogin(): boolean {
    return value('ios_show_qq_login') === '1' || !Platform.isIOS;
  }

  static get webViewUseHybridCompositionMode(): boolean {
    return onUnlessZero('webview_platform_view_mode');
  }

  static get showStartupAdCountdown(): boolean {
    return onUnlessZero('startupad_showtime');
  }

  /** `startup_ad_uppertime`: the splash ad's guard time in milliseconds (2000 by default). */
  static get getStartUpAdProguardTime(): number {
    return parseInteger(value('startup_ad_uppertime') ?? '') ?? 2000;
  }

  /** `mycenter_funclist_config`: the personal centre's function rows, or null. */
  static get getPersonCenterFuncListInfo(): (PellarFuncItem | null)[] | null {
    const json = jsonObject('mycenter_funclist_config');
    if (!json) return null;
    try {
      return PellarFuncList.fromJson(json)?.funcList ?? null;
    } catch {
      return null;
    }
  }

  /** `search_h5_url`: the search result page, when it is a web address with a host. */
  static get getSearchH5Url(): string {
    const url = jsonObject('search_h5_url')?.url;
    // The host is read from the text itself: the URL parser would take "https:///q" as host "q".
    if (typeof url === 'string' && /^https?:\/\/[^/?#]/i.test(url)) {
      try {
        const u = new URL(url);
        if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '') return url;
      } catch {
        // Not an address: the built-in page.
      }
    }
    return Urls.searchResultWebPage;
  }

  static get enableLiveListVuskHost(): boolean {
    return onUnlessZero('live_list_vusk_host');
  }

  static get enableOrientation(): boolean {
    return onUnlessZero('enable_orientation');
  }

  static get canOpenDebug(): boolean {
    return onUnlessZero('can_open_debug');
  }

  static get enablePreloadNewsPageData(): boolean {
    return onUnlessZero('preload_newspage_data');
  }

  /** `video_domain_rules`: the host mapping of video addresses, or null. */
  static get getVideoDomainCfg(): VideoDomainBean | null {
    const v = value('video_domain_rules');
    if (!v) return null;
    try {
      const decoded: unknown = JSON.parse(v);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return VideoDomainBean.fromJson(JsonReader.strict(decoded));
    } catch {
      return null;
    }
  }
}
