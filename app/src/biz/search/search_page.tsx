/*
 * Renders the search page and routes what the user does to one SearchPageBloc, whose state then
 * decides what is shown. The header turns typing, clearing, submitting and going back into events;
 * a listener on the bloc copies the resulting state back into the text field, the focus and the
 * history. The content area picks the start panel, the suggestions, the result page or the hot
 * list page from the same state. The text controller and focus node are shared by the page body
 * and the header, and the blocs reach the parts below through providers.
 */
import { BlocProvider, useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useMediaQuery } from 'platform/media/media_query';
import type { ModalRoute } from 'platform/navigator/modal_route';
import { useRoute } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { FocusNode } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { type FormEvent, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { BaseState } from '#/base/base';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import {
  SearchHistoryBloc,
  UpdateSearchHistoryEvent,
} from '#/biz/search/blocs/search_history_bloc';
import { SearchHotWordBloc } from '#/biz/search/blocs/search_hot_word_bloc';
import {
  SearchHotListState,
  SearchingState,
  SearchMiddleState,
  SearchPageBloc,
  SearchRecommendState,
  StartEditEvent,
  StartSearchEvent,
  ToMiddleEvent,
} from '#/biz/search/blocs/search_page_bloc';
import { cutKeyword, SEARCH_KEYWORD_MAX } from '#/biz/search/repo/search_history_repo';
import { SearchParam } from '#/biz/search/search_param';
import { SearchResult } from '#/biz/search/search_result';
import { HotWordList } from '#/biz/search/widgets/hot_word_list';
import { ScrollableHotWord } from '#/biz/search/widgets/scrollable_hot_word';
import { SearchMiddleWidget } from '#/biz/search/widgets/search_middle_widget';
import { SearchRecommend } from '#/biz/search/widgets/search_recommend';
import { SkipRouteInterceptor, SkipRouteInterceptorContext } from '#/biz/skip_route_interceptor';
import { QeWebView } from '#/biz/webview/qe_web_view';
import { usePageDuHelper } from '#/biz/zorbit/page_du_helper';
import { RouteNames } from '#/common/route_names';
import { OrientationUtils } from '#/utils/orientation_utils';
import { assetUrl } from '#/views/assets';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

/** The page's display-time tag. */
export const SEARCH_DU_TAG = '搜索';

/** The title the field shows while the hot list page is on screen. */
export const HOT_LIST_TITLE = 'Quorvex热搜';

export interface SearchPageProps {
  param?: SearchParam | null;
}

/**
 * The search page: the search box over the start panel, the suggestions, the result page of a
 * keyword or the hot list page, as {@link SearchPageBloc} says. Every keyword searched goes
 * first in the history.
 */
export function SearchPage({ param }: SearchPageProps) {
  usePageDuHelper(SEARCH_DU_TAG);
  // An empty word counts as no word: a link without one gives '', which becomes null here, so the
  // page starts without a preset and the field takes the focus.
  const word = param?.word || null;
  const history = useMemo(() => new SearchHistoryBloc(), []);
  const hotWords = useMemo(() => new SearchHotWordBloc(), []);
  // The bloc gets its preset word only when it is constructed, so another word needs another bloc,
  // and the body's listener then subscribes to the new one.
  const page = useMemo(() => new SearchPageBloc(word), [word]);
  // The blocs are made here, so this component also closes them; the parts below only borrow them
  // through the providers.
  useEffect(
    () => () => {
      void history.close();
      void hotWords.close();
      void page.close();
    },
    [history, hotWords, page],
  );
  return (
    <StatusBarFitSafeArea>
      <BlocProvider value={history}>
        <BlocProvider value={hotWords}>
          <BlocProvider value={page}>
            <SearchPageBody presetWord={word} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </StatusBarFitSafeArea>
  );
}

/**
 * Kept below the providers, because `useBloc` can only find blocs provided further up the tree. It
 * owns the text controller and the focus node that the header works with.
 */
function SearchPageBody({ presetWord }: { presetWord: string | null }) {
  const page = useBloc(SearchPageBloc)!;
  const history = useBloc(SearchHistoryBloc)!;
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  // The hot word last reported by the header. It is a ref because it is only read when a search
  // starts, so a new hot word causes no render.
  const activeHotWord = useRef<string | null>(null);
  const route = useRoute() as ModalRoute | null;
  const landscape = OrientationUtils.isLandscape(useMediaQuery());
  // Once disposed, the node must not be asked for focus; the delayed callbacks below check
  // `isDisposed` because they can run after this.
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  // Reactions to each new state.
  useEffect(
    () =>
      page.listen((state) => {
        // Runs for a search from any source, not just the field, so a tapped ranking word also
        // appears in the box and enters the history. Setting the controller from code fires no
        // input event, so the text written here does not start an edit that would replace the
        // results with suggestions.
        if (state instanceof SearchingState) {
          focusNode.unfocus();
          controller.text = state.keyword;
          history.add(new UpdateSearchHistoryEvent(state.keyword));
        } else if (state instanceof SearchMiddleState) {
          // Only the focus changes. The text stays as it is, because whoever asks for the start
          // panel decides whether to empty the field; the clear button does so itself.
          focusNode.unfocus();
        } else if (state instanceof SearchHotListState) {
          // The title is only a label for the field, so unlike a searched keyword it is not added
          // to the history.
          focusNode.unfocus();
          controller.text = HOT_LIST_TITLE;
        }
      }),
    [page, history, controller, focusNode],
  );

  // Without a preset word the field takes the focus once the page has arrived.
  useEffect(() => {
    if (presetWord) return;
    // Stays null unless a status listener is added, so the cleanup has nothing to undo when the
    // focus was requested at once.
    let stop: (() => void) | null = null;
    // The route's animation is looked at after the frame. Without one, or with one already
    // completed, the focus is requested right away; otherwise the request waits for the
    // 'completed' status.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      const animation = route?.animation;
      if (!animation || animation.status === 'completed') {
        if (!focusNode.isDisposed) focusNode.requestFocus();
        return;
      }
      // Other status values are ignored. The listener removes itself before asking for focus, so a
      // later run of the same animation does not pull the focus back to the field.
      const listener = (status: string) => {
        if (status !== 'completed') return;
        animation.removeStatusListener(listener);
        if (!focusNode.isDisposed) focusNode.requestFocus();
      };
      animation.addStatusListener(listener);
      stop = () => animation.removeStatusListener(listener);
    });
    return () => stop?.();
  }, [presetWord, route, focusNode]);

  // Shared by the form's submit and the search button. With an empty field the current hot word
  // stands in: text '' and hot word '台风' put '台风' in the field and search for it. With neither,
  // nothing happens and the focus stays.
  const startSearch = () => {
    if (controller.text === '' && activeHotWord.current) controller.text = activeHotWord.current;
    const text = controller.text;
    if (!text) return;
    // The flag is true for a search started from the header; ranking rows and intercepted links
    // pass false.
    page.add(new StartSearchEvent(text, true));
    focusNode.unfocus();
  };

  return (
    <div
      className="qv-page"
      style={{ display: 'flex', flexDirection: 'column', background: 'var(--page-bg)' }}
    >
      <SearchHeader
        controller={controller}
        focusNode={focusNode}
        onSearch={startSearch}
        onHotWordChanged={(w) => {
          activeHotWord.current = w;
        }}
        onBack={() => page.add(new ToMiddleEvent())}
      />
      <div
        style={{ flex: 1, minHeight: 0, padding: landscape ? '0 24px' : 0, position: 'relative' }}
      >
        <SearchContent landscape={landscape} />
      </div>
    </div>
  );
}

interface SearchHeaderProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSearch: () => void;
  /**
   * Reports the word currently offered as a hint, which the page body searches for when the field
   * is empty.
   */
  onHotWordChanged: (word: string) => void;
  /**
   * Attached to the capture phase of the click, so it runs before the back button's own handler
   * and the bloc gets its event first.
   */
  onBack: () => void;
}

function SearchHeader({
  controller,
  focusNode,
  onSearch,
  onHotWordChanged,
  onBack,
}: SearchHeaderProps) {
  const page = useBloc(SearchPageBloc)!;
  // Subscribes to the controller, which is the source of the input's `value`. Text set from code,
  // such as a tapped hot word, therefore shows up in the field as well.
  const value = useValueListenable(controller);
  const night = useValueListenable(SettingManager.instance.nightModeNotifier);
  const input = useRef<HTMLInputElement>(null);
  // A layout effect runs once the input is in the DOM and before the page body's ordinary effects,
  // so the node already has its element when focus is requested. What `attach` returns serves as
  // the cleanup.
  useLayoutEffect(() => focusNode.attach(input.current!, null), [focusNode]);
  const onInput = (e: FormEvent<HTMLInputElement>) => {
    // The cut text goes into both the controller and the event, so the field shows exactly what
    // the suggestions are asked for. Typing '台' adds a StartEditEvent with '台'; deleting it again
    // leaves '' and adds a ToMiddleEvent, which returns to the start panel.
    const text = cutKeyword(e.currentTarget.value);
    controller.text = text;
    page.add(text ? new StartEditEvent(text) : new ToMiddleEvent());
  };
  // An empty field shows the scrolling hot words, a filled one the clear button. The hot words are
  // hidden by style rather than removed, so they stay mounted and keep their state while the user
  // types.
  const empty = value.text === '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px' }}>
      <span onClickCapture={onBack}>{ViewBuilder.backButton()}</span>
      <form
        aria-label="搜索框"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate away from the app
          // page. The search button stands outside the form, so it calls `onSearch` directly.
          e.preventDefault();
          onSearch();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 32,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 16,
          background: night ? '#151516' : '#f5f7f9',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索"
            maxLength={SEARCH_KEYWORD_MAX}
            className="headline3 qv-search-field"
            value={value.text}
            onInput={onInput}
            onChange={() => {}}
            style={{
              width: '100%',
              height: '100%',
              padding: '0 14px',
              border: 0,
              outline: 'none',
              background: 'transparent',
              caretColor: 'var(--primary)',
            }}
          />
          <div style={{ display: empty ? undefined : 'none' }}>
            <ScrollableHotWord onHotWordChanged={onHotWordChanged} />
          </div>
        </div>
        {empty ? null : (
          <button
            type="button"
            aria-label="清除"
            className="qv-hit-area"
            onClick={() => {
              // Clearing from code fires no input event, so the return to the start panel has to
              // be requested here explicitly.
              controller.clear();
              page.add(new ToMiddleEvent());
              focusNode.unfocus();
            }}
            style={{ margin: '0 6px', padding: 4, border: 0, background: 'none', lineHeight: 0 }}
          >
            <img
              src={assetUrl('images/biz_search_input_clear.png')}
              alt=""
              width={16}
              height={16}
            />
          </button>
        )}
      </form>
      <button
        type="button"
        aria-label="搜索按钮"
        data-hero-tag="search_hero_tag"
        onClick={onSearch}
        style={{ padding: 8, border: 0, background: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        <TintedImage
          name="images/ic_homepage_search.png"
          width={24}
          height={24}
          color="var(--appbar-icon)"
        />
      </button>
    </div>
  );
}

/**
 * The hot list page. Its links reach `SkipHandler` with this view's context, which offers a
 * provided value outside build only once the view has looked it up while building.
 */
class HotListWebView extends QeWebView {
  override build(context: StateContext): ReactNode {
    context.lookup(SkipRouteInterceptorContext);
    return super.build(context);
  }
}

/** The content area for the page's state; the result page keeps its place across a turn. */
function SearchContent({ landscape }: { landscape: boolean }) {
  const page = useBloc(SearchPageBloc)!;
  const state: BaseState = useBlocState(page);
  // Catches links of the hot list page that lead to a search, and starts their word on this page's
  // bloc instead of opening a second search page. Any other route, or a search route without a
  // SearchParam, yields false and is left alone. It is memoized so that the provided value stays
  // the same across renders.
  const interceptor = useMemo(
    () =>
      new SkipRouteInterceptor([
        (route, param) => {
          if (route !== RouteNames.search || !(param instanceof SearchParam)) return false;
          page.add(new StartSearchEvent(param.word, false));
          return true;
        },
      ]),
    [page],
  );
  // The suggestions fill the whole area in both orientations; the ranking column is only set
  // beside the result page and the hot list page.
  if (state instanceof SearchRecommendState) return <SearchRecommend />;
  // In landscape the ranking takes two shares and `main` three: a row of 1020 px less the 20 px
  // gap gives 400 and 600. In portrait the ranking's place is held by null, so `main` keeps its
  // position among the children and React does not remount it.
  let main: ReactNode;
  if (state instanceof SearchingState) {
    // The key remounts the view for another keyword, which is necessary because its bloc takes the
    // keyword only at creation. Searching for the same keyword again keeps the mounted view.
    main = <SearchResult key={state.keyword} keyword={state.keyword} />;
  } else if (state instanceof SearchHotListState) {
    main = (
      <SkipRouteInterceptorContext value={interceptor}>
        <HotListWebView key={state.url} url={state.url} />
      </SkipRouteInterceptorContext>
    );
  } else {
    // Any state not handled above, not only SearchMiddleState, shows the start panel.
    return <SearchMiddleWidget />;
  }
  // One tree in both orientations, so the result page keeps its state across a turn.
  return (
    <div style={{ display: 'flex', gap: landscape ? 20 : 0, height: '100%' }}>
      {landscape ? (
        <div style={{ flex: 2, minWidth: 0, height: '100%' }}>
          <HotWordList shrinkWrap={false} />
        </div>
      ) : null}
      <div style={{ flex: 3, minWidth: 0, height: '100%' }}>{main}</div>
    </div>
  );
}
