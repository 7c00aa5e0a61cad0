/*
 * Shows the results of one keyword by joining a web view with a SearchResultBloc. Creating the web
 * view's controller starts the page load; each finished load sends the bloc an event carrying a
 * callback, and the data given to that callback goes to the page as "updateSearchResult". Requests
 * from the page travel the other way, through the registered handlers into bloc events. The bloc's
 * states decide what covers the web view and when the page is loaded again.
 */
import { isJsonMap } from 'platform/json/json_reader';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import type { ReactNode } from 'react';
import { NetworkStatus } from 'tallow_kit';
import { type BaseState, PageLoadingState } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import {
  SearchLoadMoreEvent,
  SearchPageLoadedWithoutWebviewLoadFinishedState,
  SearchPageLoadedWithWebviewLoadFinishedState,
  SearchPageReloadWebState,
  SearchResultBloc,
  SearchTabChangeEvent,
} from '#/biz/search/blocs/search_result_bloc';
import { SearchHandlerService } from '#/biz/search/search_handler_service';
import { searchResultPageUrl } from '#/biz/search/search_urls';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import { BaseHandlerService } from '#/biz/webview/protocol/base_handler_service';
import { QeOpenUrlProtocolHandler } from '#/biz/webview/protocol/qe_app_protocol_handlers';
import { WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { QEWebViewMixin } from '#/biz/webview/qe_web_view_mixin';
import { GlobalStatus } from '#/common/global_status';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

export interface SearchResultProps {
  /** The searched word. */
  keyword: string;
}

/**
 * The results of one keyword: the remote result page in a bridged web view (namespace
 * "search"), fed by {@link SearchResultBloc}. Every finished load of the page takes the pending
 * results, so a page loaded again after a failure is given the results of the retry.
 */
export class SearchResult extends withMixins(
  BasePageState<SearchResultProps, Record<string, unknown>, SearchResultBloc>,
  ThemeChangeListener,
  QEWebViewMixin,
) {
  override get defaultNameSpace(): string {
    return 'search';
  }

  override get plainLogAtInfo(): boolean {
    return true;
  }

  /**
   * The keyword is read once, so a changed `keyword` prop alone would not start a new search; the
   * search page gives this view a key per keyword for that reason.
   */
  override createBloc(): SearchResultBloc {
    return new SearchResultBloc(this.widget.keyword);
  }

  /**
   * The two page protocols differ in how the reply gets back. "searchMore" gives the bloc the
   * original message and `sendCallbackMessage`, so the answer can be matched to that request; a
   * tab change gives it `sendEventMessage`, which sends a named event instead.
   */
  override createHandlerRegister(): WebViewHandlerRegisterManager {
    const register = new WebViewHandlerRegisterManager('search');
    register.addHandlerService(new BaseHandlerService());
    register.addHandlerService(
      new SearchHandlerService(
        (message) =>
          this.sendEvent(
            SearchLoadMoreEvent.fromMsg(message, (m, o) => this.sendCallbackMessage(m, o)),
          ),
        (params) =>
          this.sendEvent(
            SearchTabChangeEvent.fromMsg(params, (name, p) => this.sendEventMessage(name, p)),
          ),
        [new QeOpenUrlProtocolHandler()],
      ),
    );
    return register;
  }

  override loadUrl(url: string | null | undefined): void {
    // The call is dropped, not queued, and this covers the first load as well as the reloads from
    // `listenState`. The page is loaded only when something calls this again with a network
    // present.
    if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) return;
    super.loadUrl(url);
  }

  /** Every finished load asks for the pending results. */
  _onPageFinished(): void {
    // The event carries a callback rather than asking for a return value, so the bloc can hand
    // over the results when it has them, whether the page or the request finishes first.
    this.sendEvent(
      new WebViewLoadFinishEvent<Record<string, unknown>>((data) => this._deliver(data)),
    );
  }

  /** Hands the results to the page; a client marked as searching too often is told so. */
  _deliver(data: Record<string, unknown>): void {
    const result = data.result;
    // Only a literal true counts; a missing `result`, or a flag sent as 1 or 'true', shows no
    // toast.
    if (isJsonMap(result) && result.isCrawler === true) {
      Toast.show('操作太频繁了，休息一会吧', this.contextGetter());
    }
    // The whole map is passed on, with the keyword beside the result, and the toast above does not
    // hold it back.
    this.sendEventMessage('updateSearchResult', data);
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    // The address is worked out again for each reload, so a change of the configured page takes
    // effect here.
    if (state instanceof SearchPageReloadWebState) this.loadUrl(searchResultPageUrl());
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    // Null means that nothing covers the web view. This state is the only one answered with null
    // directly; results that arrive before the page has finished loading still show the loading
    // view, and the remaining states are left to the base class.
    if (state instanceof SearchPageLoadedWithWebviewLoadFinishedState) return null;
    if (state instanceof SearchPageLoadedWithoutWebviewLoadFinishedState)
      return ViewBuilder.loadingView();
    return super.buildStateWidget(context, state);
  }

  override wrapStateWidget(view: ReactNode | null, state: BaseState): ReactNode {
    // True for every state except the one where both the results and the page are ready, so a
    // failure counts as loading here too.
    const loading = !(state instanceof SearchPageLoadedWithWebviewLoadFinishedState);
    // The state's view is laid over the web view instead of replacing it, so the page can go on
    // loading underneath and is not created anew when the cover goes away.
    const overlay =
      view == null
        ? []
        : [
            <div
              key="overlay"
              style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)' }}
            >
              {view}
            </div>,
          ];
    return (
      <section
        aria-label="搜索结果"
        aria-busy={loading || state instanceof PageLoadingState}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {this.buildOffstageWebViewWithStack(
          {
            navigationDecider: () => 'navigate',
            onControllerCreated: () => this.loadUrl(searchResultPageUrl()),
            onPageFinished: () => this._onPageFinished(),
          },
          overlay,
          undefined,
          loading,
        )}
      </section>
    );
  }
}
