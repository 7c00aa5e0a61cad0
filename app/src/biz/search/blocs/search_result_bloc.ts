import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import {
  type BaseEvent,
  BaseState,
  isProgrammingError,
  PageErrorState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import type { RequestParams } from '#/base/common_bloc';
import { SearchResultBean, SettingsBean } from '#/biz/search/bean/search_result_bean';
import { SearchResultRepo } from '#/biz/search/repo/search_result_repo';
import type { BridgeMessage, BridgeParams } from '#/biz/webview/bridge/base_handler';
import { QeWebViewBloc, WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';

/** The host's answer to a page message. */
export type SendCallback = (
  message: BridgeMessage,
  options: { data?: unknown; success?: boolean; errorDesc?: string },
) => void;

/** The host's event to the page. */
export type SendEvent = (name: string, params: BridgeParams) => void;

/** The result page asks for its next results ("searchMore"). */
export class SearchLoadMoreEvent extends RequestEvent {
  constructor(
    readonly cursor: string | null,
    readonly searchMoreMsg: BridgeMessage,
    readonly sendCallback: SendCallback,
  ) {
    super();
  }

  /** Reads the message's params; a member of another JSON type fails with a type error. */
  static fromMsg(message: BridgeMessage, sendCallback: SendCallback): SearchLoadMoreEvent {
    const params = JsonReader.strict(message.params, 'params');
    params.text('keyword');
    params.text('qId');
    params.text('tabname');
    return new SearchLoadMoreEvent(params.text('cursor'), message, sendCallback);
  }
}

/** The result page switched its tab ("searchHotwords"); with `refresh` its first results follow. */
export class SearchTabChangeEvent extends RequestEvent {
  constructor(
    readonly tabname: string | null,
    readonly refresh: boolean | null,
    readonly sendEvent: SendEvent,
  ) {
    super();
  }

  static fromMsg(params: BridgeParams, sendEvent: SendEvent): SearchTabChangeEvent {
    const r = JsonReader.strict(params, 'params');
    return new SearchTabChangeEvent(r.text('tabname'), r.bool('refresh'), sendEvent);
  }
}

/** Loading, and the result page is to be loaded again first. */
export class SearchPageReloadWebState extends PageLoadingState {}

/** Results are ready; the result page has not finished loading. */
export class SearchPageLoadedWithoutWebviewLoadFinishedState extends BaseState {}

/** The result page is shown. */
export class SearchPageLoadedWithWebviewLoadFinishedState extends BaseState {}

/** The tab a new result page starts with. */
export const DEFAULT_SEARCH_TAB = 'zonghe';

/**
 * The state holder of one keyword's result page: the first results, handed to the page once it
 * has loaded; the page's paging and tab requests; the query id of each tab, sent back with the
 * tab's next request.
 */
export class SearchResultBloc extends QeWebViewBloc<
  Record<string, unknown>,
  Record<string, unknown>
> {
  _currentTab: string | null = DEFAULT_SEARCH_TAB;
  _webViewLoadFinished = false;
  _needReloadWeb = false;
  readonly _qIdByTab = new Map<string, string>();

  constructor(
    readonly keyword: string,
    readonly searchRepo = new SearchResultRepo(keyword),
  ) {
    super(searchRepo);
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    if (event instanceof WebViewLoadFinishEvent) this._webViewLoadFinished = true;
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof ShowLoadingEvent) {
      yield new PageLoadingState();
    } else if (event instanceof RequestEvent) {
      if (this._needReloadWeb) {
        // The page loads again: its new load-finish event takes the results, not the old wait,
        // which could hand them to the page being replaced.
        this.cancelDataSubscription();
        this._webViewLoadFinished = false;
        yield new SearchPageReloadWebState();
      }
      yield await this.onRequestEvent(event);
    } else if (event instanceof WebViewLoadFinishEvent) {
      if (!this._needReloadWeb) yield new SearchPageLoadedWithWebviewLoadFinishedState();
    }
  }

  override async onRequestEvent(event: RequestEvent): Promise<BaseState> {
    this._needReloadWeb = false;
    if (event instanceof SearchTabChangeEvent) {
      this._currentTab = event.tabname;
      if (event.refresh !== true) return this.state;
      const bean = await this._doRequest({});
      if (!bean) {
        // The retry loads the page again, so its results reach the page through the new load.
        this._needReloadWeb = true;
        return new PageErrorState(true);
      }
      event.sendEvent('updateSearchResult', bean.toJson());
      return this.state;
    }
    if (event instanceof SearchLoadMoreEvent) {
      void this._doRequest({ cursorMask: event.cursor }).then((bean) => {
        if (!bean) {
          event.sendCallback(event.searchMoreMsg, {
            success: false,
            errorDesc: 'Load data failed',
          });
        } else {
          event.sendCallback(event.searchMoreMsg, { data: bean.result });
        }
      });
      return this.state;
    }
    const bean = await this._doRequest({});
    if (!bean) {
      this.completeDataLoad(null);
      this._needReloadWeb = true;
      return new PageErrorState(true);
    }
    this.completeDataLoad(bean.toJson());
    return this._webViewLoadFinished
      ? new SearchPageLoadedWithWebviewLoadFinishedState()
      : new SearchPageLoadedWithoutWebviewLoadFinishedState();
  }

  /** One search of the current tab; nothing when it fails. */
  async _doRequest(params: RequestParams): Promise<SearchResultBean | null> {
    const tab = this._currentTab;
    params.tabname = tab;
    params.qId = tab == null ? undefined : this._qIdByTab.get(tab);
    let data: Record<string, unknown> | null | undefined;
    try {
      data = await this.searchRepo.loadData(params);
    } catch (e) {
      if (isProgrammingError(e) && !(e instanceof TypeError)) throw e;
      void QVLog.i(`onRequestEvent exception:${String(e)}`);
      return null;
    }
    const doc = data?.doc;
    const qId = isJsonMap(doc) ? doc.qId : undefined;
    if (typeof qId === 'string' && qId !== '' && tab) this._qIdByTab.set(tab, qId);
    if (!data) return null;
    return new SearchResultBean(data, this.keyword, new SettingsBean(false, null, '70.0'));
  }
}
