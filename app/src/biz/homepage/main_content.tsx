import { type NavigatorState, orientationOf, useBlocState, useMediaQuery } from 'platform';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  use,
  useRef,
} from 'react';
import type { BaseState } from '#/base/base';
import {
  type ContentBloc,
  LivePageState,
  NewsPageState,
  PhotoSetState,
  SpecialState,
  VideoPageState,
  WebPageState,
} from '#/biz/homepage/content_bloc';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { ContentPages, Routes } from '#/common/route';
import {
  CustomNavigatorContainer,
  type InnerNavigatorWidgetBuilder,
} from '#/views/custom_content_navigarot';
import { LoadingPage } from '#/views/loading_view';

/** How the content is shown. */
export enum MainContentType {
  /** In the pane beside the list. */
  IS_EMBEDDED = 'IS_EMBEDDED',
  /** Over the whole home page, opened while the list was alone (a portrait screen). */
  IS_DEPENDENT_FROM_STYLE_LIST = 'IS_DEPENDENT_FROM_STYLE_LIST',
  /** Over the whole home page, expanded out of the pane. */
  IS_DEPENDENT_FROM_STYLE_LIST_CONTENT = 'IS_DEPENDENT_FROM_STYLE_LIST_CONTENT',
}

/** What content pages inside the pane may do with it. */
export class MainContentInfo {
  constructor(
    readonly kind: MainContentType,
    readonly expandAction: (expand: boolean) => void,
    readonly backAction: () => void,
  ) {}
}

/** The `MainContentInfo` above a content page; null outside the pane. */
export const MainContentInfoContext = createContext<MainContentInfo | null>(null);
MainContentInfoContext.displayName = 'MainContentInfo';

/** The video column, whose videos page vertically. */
export const VIDEO_COLUMN_ID = 'T1468031118349';

export interface MainContentProps {
  bloc: ContentBloc;
  widgetBuilder: InnerNavigatorWidgetBuilder;
  navigatorKey: RefObject<NavigatorState | null>;
  /** The tab's column id. */
  columnId: string | null;
  kind: MainContentType;
  /** Closes the pane (embedded) or the dependent page. */
  closeAction: () => void;
  expandAction?: (expand: boolean) => void;
}

/** The page of a content state, with its key; null for the empty pane. */
function pageOf(state: BaseState): { page: ReactNode; param: unknown } | null {
  // Read when drawn: the route table and this module import each other.
  const { NewsPage, VideoPage, PhotoSetInfoPage, SpecialPage, LivePage, QeWebViewPage } =
    ContentPages;
  if (state instanceof WebPageState) {
    const p = state.data;
    return {
      page: <QeWebViewPage key={p.url} url={p.url} title={p.title ?? ''} extra={new Set()} />,
      param: p,
    };
  }
  if (state instanceof SpecialState) {
    const p = state.data;
    return { page: <SpecialPage key={`${p.specialId}|${p.showAppBar}`} param={p} />, param: p };
  }
  if (state instanceof LivePageState) {
    return { page: <LivePage param={state.data} asRoute={false} />, param: state.data };
  }
  if (state instanceof VideoPageState) {
    return { page: <VideoPage param={state.data} />, param: state.data };
  }
  if (state instanceof PhotoSetState) {
    const p = state.data;
    return { page: <PhotoSetInfoPage key={`${p.channelId}|${p.setId}`} param={p} />, param: p };
  }
  if (state instanceof NewsPageState) {
    return { page: <NewsPage param={state.data} />, param: state.data };
  }
  return null;
}

/**
 * The content pane of a tab page: the page of the current content state inside the pane's own
 * navigator. A right swipe on the first page closes the pane; a back press with nothing to pop
 * inside closes it and never pops the home page.
 */
export function MainContent(props: MainContentProps): ReactNode {
  const { bloc, widgetBuilder, navigatorKey, kind, closeAction } = props;
  const state = useBlocState(bloc);
  const shown = pageOf(state);
  if (!shown) return <EmptyPane />;
  const info = new MainContentInfo(
    kind,
    props.expandAction ?? (() => {}),
    () => void MainContentModel.back(navigatorKey, closeAction),
  );
  // Re-pointed before the pane rebuilds: its first page shows this content.
  widgetBuilder.builder = () => (
    <RightSwipeDetector onRightSwipe={closeAction}>
      <Suspense fallback={<LoadingPage />}>{shown.page}</Suspense>
    </RightSwipeDetector>
  );
  return (
    <MainContentInfoContext value={info}>
      <CustomNavigatorContainer
        param={shown.param}
        showGestureGuide={shown.param instanceof NewsPageParam}
        routeFactory={Routes.paneRouteFactory}
        widgetBuilder={widgetBuilder}
        navigatorKey={navigatorKey}
        onBack={(nothingToPop) => {
          if (nothingToPop) closeAction();
          return false;
        }}
      />
    </MainContentInfoContext>
  );
}

/** The operations content pages use on the pane around them. */
export class MainContentModel {
  /** Pops the pane's navigator; with nothing popped, closes the pane. */
  static async back(
    navigatorKey: RefObject<NavigatorState | null>,
    closeAction: () => void,
  ): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (!(await nav.maybePop())) closeAction();
  }

  /** The back button of a content page: the pane's back action, else its own navigator. */
  static onContentBackPressed(
    info: MainContentInfo | null,
    navigator: NavigatorState | null,
  ): void {
    if (info) info.backAction();
    else void navigator?.maybePop();
  }
}

/** Whether a view is inside the content pane, and how. */
export function useMainContentInfo(): MainContentInfo | null {
  return use(MainContentInfoContext);
}

/** Speed to the right, in px/s, past which a horizontal drag counts as a right swipe. */
const RIGHT_SWIPE_VELOCITY = 18;

/** Runs `onRightSwipe` when a drag ends moving right, faster than vertically. */
function RightSwipeDetector({
  onRightSwipe,
  children,
}: {
  onRightSwipe: () => void;
  children: ReactNode;
}): ReactNode {
  const start = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dt = Math.max(1, e.timeStamp - s.t) / 1000;
    const vx = (e.clientX - s.x) / dt;
    const vy = (e.clientY - s.y) / dt;
    // A short tap is no swipe, whatever its speed.
    if (Math.abs(e.clientX - s.x) < 24) return;
    if (vx > RIGHT_SWIPE_VELOCITY && Math.abs(vx) > Math.abs(vy)) onRightSwipe();
  };
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}

function EmptyPane(): ReactNode {
  const media = useMediaQuery();
  return (
    <div
      data-testid="content.empty"
      className="captionText"
      style={{
        height: '100%',
        display: orientationOf(media) === 'landscape' ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      选择一条新闻开始阅读
    </div>
  );
}
