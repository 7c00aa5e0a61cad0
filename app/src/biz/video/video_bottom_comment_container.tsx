import { AnimationController, type AnimationStatus } from 'platform/animation_controller';
import { useAnimationValue, useBuildContext, useRoute } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentList } from '#/biz/comment/commentlist/comment_list';
import {
  CommentAnimatedTitle,
  CommentAnimatedTitleController,
} from '#/biz/comment/widgets/comment_animated_title';
import { PopupCommentListContainer } from '#/biz/comment/widgets/popup_comment_list_container';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { OpenVideoCommentNotification } from '#/biz/video/open_video_comment_notification';
import type {
  CommentPanelCloseCallback,
  VideoBottomCommentContainerController,
} from '#/biz/video/video_bottom_comment_container_controller';
import { NotificationListener } from '#/views/notification_listener';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

/** The open panel's share of the container's height. */
export const PANEL_HEIGHT_FACTOR = 0.65;
/** Released at this open share or more, a pulled panel springs back open. */
export const PANEL_KEEP_OPEN = 0.75;
/** Pushed sideways by this share of the width or more, the panel leaves and closes. */
export const PANEL_SLIDE_AWAY = 0.3;
/** The header: a drag that starts in it moves the panel, below it the list may scroll. */
const HEADER_HEIGHT = 36;

export interface VideoBottomCommentContainerProps {
  /** The page's player. */
  child: ReactNode;
  /** The video whose comments the panel lists. */
  videoItemData: VideoItemData;
  /** True once the panel has finished opening, false once it has finished closing. */
  onShowChange?: ((shown: boolean) => void) | null;
  controller: VideoBottomCommentContainerController;
}

/**
 * The page's player with the comment panel under it: an `OpenVideoCommentNotification` from the
 * player slides the panel up to 0.65 of the height (the player shrinks to the rest). The panel
 * is pulled down or swiped to the right to close, or closed by its button, the back key or the
 * page's controller. Its list is built only once it is fully open.
 */
export function VideoBottomCommentContainer(props: VideoBottomCommentContainerProps): ReactNode {
  return <_VideoBottomCommentContainerState {...props} />;
}

export class _VideoBottomCommentContainerState extends State<VideoBottomCommentContainerProps> {
  titleController!: CommentAnimatedTitleController;
  openController!: AnimationController;
  slideController!: AnimationController;
  closeCallback!: CommentPanelCloseCallback;
  /** The panel's full height: 0.65 of the container's, read on every layout. */
  panelHeight = 0;
  /** The container's width, for the sideways swipe. */
  containerWidth = 0;
  listShown = false;

  private readonly onOpenStatus = (status: AnimationStatus) => {
    if (status !== 'dismissed') return;
    this.widget.onShowChange?.(false);
    this.setState(() => {
      this.listShown = false;
    });
  };

  override initState(): void {
    super.initState();
    this.titleController = new CommentAnimatedTitleController();
    this.openController = new AnimationController({ duration: 200 });
    this.openController.addStatusListener(this.onOpenStatus);
    this.closeCallback = (animate = true) => {
      if (animate) return this.openController.reverse();
      return new Promise<void>((resolve) => {
        Timer.run(0, () => {
          this.openController.value = 0;
          resolve();
        });
      });
    };
    this.widget.controller.closeCallback = this.closeCallback;
    this.slideController = new AnimationController({ duration: 400 });
  }

  override didUpdateWidget(oldWidget: VideoBottomCommentContainerProps): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.controller === this.widget.controller) return;
    if (oldWidget.controller.closeCallback === this.closeCallback) {
      oldWidget.controller.closeCallback = null;
    }
    this.widget.controller.closeCallback = this.closeCallback;
  }

  override dispose(): void {
    if (this.widget.controller.closeCallback === this.closeCallback) {
      this.widget.controller.closeCallback = null;
    }
    this.openController.removeStatusListener(this.onOpenStatus);
    this.openController.dispose();
    this.slideController.dispose();
    this.titleController.dispose();
    super.dispose();
  }

  /** Slides the panel up in place; the list comes once it is fully open. */
  open(): void {
    // A pager builds its neighbouring pages, each with a panel on the page's one controller:
    // the panel that opens is the one the page must close.
    this.widget.controller.closeCallback = this.closeCallback;
    this.slideController.value = 0;
    void this.openController.forward().then(() => {
      if (!this.mounted || !this.openController.isCompleted) return;
      this.setState(() => {
        this.listShown = true;
      });
      this.widget.onShowChange?.(true);
    });
  }

  /** Runs the panel closed from wherever it is. */
  closeAnimated(): void {
    void this.openController.reverse();
  }

  onVerticalDragDistance(distance: number): void {
    if (this.panelHeight > 0) this.openController.value = 1 - distance / this.panelHeight;
  }

  onVerticalDragFinish(): void {
    if (this.openController.value >= PANEL_KEEP_OPEN) void this.openController.forward();
    else void this.openController.reverse();
  }

  onHorizontalDragDistance(distance: number): void {
    if (this.containerWidth > 0) this.slideController.value = distance / this.containerWidth;
  }

  onHorizontalDragFinish(): void {
    if (this.slideController.value < PANEL_SLIDE_AWAY) {
      void this.slideController.reverse();
      return;
    }
    void this.slideController.forward();
    void this.openController.reverse();
  }

  override build(_context: StateContext): ReactNode {
    const item = this.widget.videoItemData;
    return (
      <MeasuredColumn
        onLayout={(width, height) => {
          const panelHeight = PANEL_HEIGHT_FACTOR * height;
          if (width === this.containerWidth && panelHeight === this.panelHeight) return;
          // An open panel keeps its share of a new height (a turned screen).
          this.setState(() => {
            this.containerWidth = width;
            this.panelHeight = panelHeight;
          });
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <NotificationListener
            type={OpenVideoCommentNotification}
            onNotification={() => {
              this.open();
              return true;
            }}
          >
            {this.widget.child}
          </NotificationListener>
        </div>
        <div style={{ background: '#000', flex: 'none' }}>
          <PopupCommentListContainer
            listStartY={HEADER_HEIGHT}
            onVerticalDragDistance={(d) => this.onVerticalDragDistance(d)}
            onVerticalDragFinish={() => this.onVerticalDragFinish()}
            onHorizontalDragDistance={(d) => this.onHorizontalDragDistance(d)}
            onHorizontalDragFinish={() => this.onHorizontalDragFinish()}
          >
            <CommentPanel
              state={this}
              body={
                this.listShown ? (
                  <PanelList
                    item={item}
                    titleController={this.titleController}
                    onClose={() => this.closeAnimated()}
                  />
                ) : (
                  <div role="status" aria-label="正在加载跟贴" style={{ height: '100%' }}>
                    {ViewBuilder.loadingView()}
                  </div>
                )
              }
            />
          </PopupCommentListContainer>
        </div>
      </MeasuredColumn>
    );
  }
}

/** The column of player and panel; reports its size as the panel's height and swipe width. */
function MeasuredColumn({
  onLayout,
  children,
}: {
  onLayout: (width: number, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onLayout);
  report.current = onLayout;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => report.current(el.clientWidth, el.clientHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="video.comment_container"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      {children}
    </div>
  );
}

/**
 * The panel itself: slid by the slide animation, rounded at the top, as high as the open
 * animation says; while it is open (or opening) the back key closes it instead of the page.
 */
function CommentPanel({
  state,
  body,
}: {
  state: _VideoBottomCommentContainerState;
  body: ReactNode;
}) {
  const open = useAnimationValue(state.openController);
  const slide = useAnimationValue(state.slideController);
  const route = useRoute();
  const shown = open > 0;
  useEffect(() => {
    if (!route || !shown) return;
    const willPop = () => {
      state.closeAnimated();
      return false;
    };
    route.addScopedWillPopCallback(willPop);
    return () => route.removeScopedWillPopCallback(willPop);
  }, [route, shown, state]);
  return (
    <div
      style={{
        transform: slide > 0 ? `translateX(${slide * 100}%)` : undefined,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      <section
        aria-label="跟贴"
        aria-hidden={!shown || undefined}
        data-testid="video.comment_panel"
        style={{
          height: state.panelHeight * open,
          background: 'var(--page-bg)',
          display: shown ? 'flex' : 'none',
          flexDirection: 'column',
        }}
      >
        {body}
      </section>
    </div>
  );
}

/** The panel's header (close button, sticky group title) over the video's comments. */
function PanelList({
  item,
  titleController,
  onClose,
}: {
  item: VideoItemData;
  titleController: CommentAnimatedTitleController;
  onClose: () => void;
}) {
  const theme = useTheme();
  const context = useBuildContext();
  const args = useMemo(
    () =>
      CommentsArgsBean.withTid(context, item.replyid, {
        boardId: item.replyBoard,
        docTitle: item.title,
      }),
    [context, item],
  );
  return (
    <>
      <header
        style={{
          position: 'relative',
          height: HEADER_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="qv-icon-button"
          aria-label="关闭跟贴"
          onClick={onClose}
          style={{ position: 'absolute', left: 4, top: 0, bottom: 0 }}
        >
          <TintedImage
            name="images/ic_close.png"
            width={24}
            height={24}
            color={theme.appBar.iconColor}
          />
        </button>
        <div aria-hidden>
          <CommentAnimatedTitle controller={titleController} />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        {titleController.wrapCommentGroupItemScrollListener(<CommentList args={args} />)}
      </div>
    </>
  );
}
