import { AnimationController } from 'platform/animation_controller';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { type BuildContext, useBuildContext, useRoute } from 'platform/navigator/navigator_view';
import { ValueNotifier } from 'platform/notifier';
import { useListenable, useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentClosedState } from '#/biz/comment/commentlist/comment_list_bloc';
import { CommentSummaryBloc } from '#/biz/comment/commentlist/comment_summary_bloc';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import {
  CommentReplyBlocCreatorWrapperContext,
  type WrapperScope,
} from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { commentReplyScope } from '#/biz/comment/reply/comment_reply_scope';
import {
  CommentAnimatedTitle,
  CommentAnimatedTitleController,
} from '#/biz/comment/widgets/comment_animated_title';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import {
  NewsArticleContent,
  type NewsArticleNotification,
} from '#/biz/newspage/news_article_content';
import type { DetailPageBean } from '#/biz/newspage/news_page_bean';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { articleTitleFraction, titleAnimationStep } from '#/biz/newspage/news_page_title';
import { ArticleCommentList } from '#/biz/newspage/widget/article_comment_list';
import { NewsPageCommentEntrance } from '#/biz/newspage/widget/news_page_comment_entrance';
import {
  NewsPagePager,
  PageController,
  PagerDragTracker,
} from '#/biz/newspage/widget/news_page_pager';
import { BackButton } from '#/views/back_button';
import { disposeAfterCommit } from '#/views/dispose_after_commit';

/** The pager turns this fast when a button or the back key turns it. */
const TURN_MS = 200;
const TITLE_IN_MS = 150;

export interface NewsPageProps {
  param: NewsPageParam;
}

/** The part `from`..`to` of a 0..1 value, as 0..1. */
function interval(value: number, from: number, to: number): number {
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}

/**
 * The article screen: a two-page pager of the article and its comments under an app bar with
 * the back button, the article's title (in once the title in the page has scrolled away) and
 * the comment entrance; while the reader turns to the comments these give way to the name of
 * the comment group in sight. It provides the composer's reply holders and the screen's drafts,
 * and owns the article's comment summary, which decides whether there is a comment tab at all.
 * The content pane reuses the screen for the next article (a new `param`).
 */
export class _NewsPageState extends State<NewsPageProps> {
  // Made in initState: a development double mount disposes them and starts the state again.
  /** The settled page (0 article, 1 comments), at the end of each pager scroll. */
  pageIndex!: ValueNotifier<number>;
  pageController!: PageController;
  commentTitleController!: CommentAnimatedTitleController;
  /** How far the article title in the app bar has come in. */
  titleAnimation!: AnimationController;
  /** The pager's position, 0 article to 1 comments, following the finger. */
  pageOffsetAnimation!: AnimationController;
  tracker!: PagerDragTracker;
  commentSummary!: CommentSummaryBloc;
  draft!: MemoryDraft;
  /** The content host's loaded article: the app bar's title and the comments' board follow it. */
  articleData!: ValueNotifier<DetailPageBean | null>;
  /** The pager's box, whose width a drag is measured against. */
  pagerBox: HTMLElement | null = null;
  private readonly onPageOffsetChange = () => {
    this.pageOffsetAnimation.value = this.pageController.page;
  };
  private replyScope: WrapperScope | null = null;

  override initState(): void {
    super.initState();
    this.pageIndex = new ValueNotifier(0);
    this.articleData = new ValueNotifier<DetailPageBean | null>(null);
    this.pageController = new PageController();
    this.commentTitleController = new CommentAnimatedTitleController();
    this.titleAnimation = new AnimationController({ duration: TITLE_IN_MS });
    this.pageOffsetAnimation = new AnimationController();
    this.tracker = new PagerDragTracker(this.pageController, () => this.pagerWidth());
    this.draft = new MemoryDraft();
    this.replyScope = null;
    this.pageController.addListener(this.onPageOffsetChange);
    this.pageController.onScrollEnd = () => {
      this.pageIndex.value = Math.trunc(this.pageController.page);
    };
    // The entrance's count can come after the article's first frames.
    this.commentSummary = new CommentSummaryBloc(() => this.widget.param.docId, {
      askWhenIdle: true,
    });
  }

  override didUpdateWidget(oldWidget: NewsPageProps): void {
    super.didUpdateWidget(oldWidget);
    if (this.widget.param.equals(oldWidget.param)) return;
    void this.titleAnimation.animateTo(0);
    this.pageController.jumpToPage(0);
    this.commentTitleController.reset();
    this.commentSummary.refresh();
  }

  override dispose(): void {
    void this.commentSummary.close();
    this.pageController.removeListener(this.onPageOffsetChange);
    // The views below hold these until the commit is over (a development double mount).
    disposeAfterCommit(
      this.pageOffsetAnimation,
      this.commentTitleController,
      this.pageController,
      this.titleAnimation,
      this.pageIndex,
      this.draft,
      this.articleData,
    );
    super.dispose();
  }

  /** The content host's loaded article, or null. */
  get article(): DetailPageBean | null {
    return this.articleData.value;
  }

  pagerWidth(): number {
    return this.pagerBox?.clientWidth ?? 0;
  }

  /** Turns to the comment tab (the comment entrance). */
  openComments(): void {
    if (this.pageController.pageCount > 1)
      void this.pageController.animateToPage(1, { duration: TURN_MS });
  }

  /** The app bar's back: from the comments to the article, else out of the screen. */
  onBackPressed(context: BuildContext): void {
    if (this.pageController.page === 1)
      void this.pageController.animateToPage(0, { duration: TURN_MS });
    else MainContentModel.onContentBackPressed(context);
  }

  /** The system back while the comment tab is settled: the article comes back first. */
  readonly onWillPop = (): boolean => {
    if (this.pageController.page === 0) return true;
    void this.pageController.animateToPage(0, { duration: TURN_MS });
    return false;
  };

  /** Follows the content host: its loaded article and where the article's title has gone. */
  onArticleNotification(n: NewsArticleNotification): boolean {
    if (n.kind === 'dataUpdate') {
      // Only the views that show the article draw again, not the screen with its content host.
      this.articleData.value = n.data;
      return true;
    }
    const fraction = articleTitleFraction(n.y, n.titleRect);
    if (fraction === null) return true;
    const step = titleAnimationStep(this.titleAnimation.value, fraction);
    if ('animate' in step) void this.titleAnimation.forward();
    else {
      this.titleAnimation.stop();
      this.titleAnimation.value = step.value;
    }
    return true;
  }

  private replyWrappers(parent: WrapperScope | null) {
    const scope = this.replyScope;
    if (scope && scope.parent === parent) return scope;
    const made = commentReplyScope(this.widget.param.docId, parent);
    this.replyScope = made;
    return made;
  }

  override build(context: StateContext): ReactNode {
    const parent = context.read(CommentReplyBlocCreatorWrapperContext);
    return (
      <BackInterceptor pageIndex={this.pageIndex} onWillPop={this.onWillPop}>
        <CommentReplyBlocCreatorWrapperContext value={this.replyWrappers(parent)}>
          <MemoryDraftContext value={this.draft}>
            <BlocProvider value={this.commentSummary}>
              <NewsPageScaffold state={this} />
            </BlocProvider>
          </MemoryDraftContext>
        </CommentReplyBlocCreatorWrapperContext>
      </BackInterceptor>
    );
  }
}

/** The article screen (see {@link _NewsPageState}). */
export const NewsPage = _NewsPageState;

/** Takes the system back while the comment tab is the settled page. */
function BackInterceptor(props: {
  pageIndex: ValueNotifier<number>;
  onWillPop: () => boolean;
  children: ReactNode;
}) {
  const index = useValueListenable(props.pageIndex);
  const route = useRoute();
  const { onWillPop } = props;
  useEffect(() => {
    if (!route || index === 0) return;
    route.addScopedWillPopCallback(onWillPop);
    return () => route.removeScopedWillPopCallback(onWillPop);
  }, [route, index, onWillPop]);
  return props.children;
}

/**
 * The screen under the providers. It builds again only when the summary turns closed or open,
 * which adds or removes the comment tab; a later count changes only the entrance.
 */
function NewsPageScaffold({ state }: { state: _NewsPageState }) {
  const closed = useCommentsClosed(state.commentSummary);
  const { param } = state.widget;
  state.pageController.scrollable = !closed;
  return (
    <section className="qv-page" aria-label="文章">
      <NewsPageAppBar state={state} />
      <div
        ref={(el) => {
          state.pagerBox = el;
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex' }}
      >
        <NewsPagePager controller={state.pageController} tracker={state.tracker}>
          <NewsArticleContent
            param={param}
            pageIndex={state.pageIndex}
            commentsClosed={closed}
            pagerTracker={state.tracker}
            onNotification={(n) => state.onArticleNotification(n)}
          />
          {!closed && <ArticleCommentPage state={state} />}
        </NewsPagePager>
      </div>
    </section>
  );
}

/** Whether the summary says the comments are closed; other state changes draw nothing here. */
function useCommentsClosed(bloc: CommentSummaryBloc): boolean {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const closed = () => bloc.state instanceof CommentClosedState;
  return useSyncExternalStore(subscribe, closed, closed);
}

function ArticleCommentPage({ state }: { state: _NewsPageState }) {
  const context = useBuildContext();
  const bean = useValueListenable(state.articleData)?.newsPageBean ?? null;
  const args = CommentsArgsBean.withTid(context, state.widget.param.docId, {
    docTitle: bean?.title ?? null,
    boardId: bean?.replyBoard ?? null,
  });
  return (
    <>
      {state.commentTitleController.wrapCommentGroupItemScrollListener(
        <ArticleCommentList args={args} pageIndex={state.pageIndex} />,
      )}
    </>
  );
}

/**
 * The app bar: back, the article's title and the comment entrance, which slide left and fade
 * during the first half of a turn to the comments; the comment group's name comes in from the
 * right during the second half.
 */
function NewsPageAppBar({ state }: { state: _NewsPageState }) {
  const context = useBuildContext();
  useListenable(state.pageOffsetAnimation);
  useListenable(state.titleAnimation);
  const offset = state.pageOffsetAnimation.value;
  const rowT = interval(offset, 0, 0.5);
  const commentT = interval(offset, 0.5, 1);
  const rowStyle = { opacity: 1 - rowT, transform: `translateX(${-30 * rowT}%)` };
  const title = useValueListenable(state.articleData)?.newsPageBean.title ?? null;
  const titleIn = state.titleAnimation.value;
  const showBack = !(context.route?.isFirst && context.navigator === context.navigator?.root);
  return (
    <header className="qv-appbar" style={{ position: 'relative', gap: 0 }}>
      {showBack ? <BackButton onPress={() => state.onBackPressed(context)} /> : null}
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', height: '100%' }}>
        <div
          style={{
            ...rowStyle,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            transform: `${rowStyle.transform} translateY(${(1 - titleIn) * 100}%)`,
            opacity: rowStyle.opacity * titleIn,
          }}
        >
          {title ? (
            <div
              className="headline1"
              aria-hidden={titleIn === 0}
              style={{
                fontSize: 19,
                fontWeight: 500,
                margin: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ ...rowStyle, flex: 'none' }}>
        <NewsPageCommentEntrance onTap={() => state.openComments()} />
      </div>
      {MainContentModel.expandContentIcon(null)}
      <div
        aria-hidden={commentT === 0}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          opacity: commentT,
          transform: `translateX(${20 * (1 - commentT)}%)`,
        }}
      >
        <CommentAnimatedTitle controller={state.commentTitleController} />
      </div>
    </header>
  );
}
