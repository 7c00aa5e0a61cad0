/*
 * Puts a plain coloured block with a title and a comment button inside the bottom comment panel,
 * so the panel can be exercised without a real player. `initState` turns the document id into a
 * video item, `build` passes that item and the block to the mixin's wrapper, and the button only
 * dispatches a notification up the tree. Changes of `commentShown` made during `setState` are
 * recorded, and the static `current` gives the test hooks a way to the live state.
 */
import { JsonReader } from 'platform/json/json_reader';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { VideoItemData } from '#/biz/data/video_item_data';
import { BottomCommentListMixin } from '#/biz/video/bottom_comment_list_mixin';
import { OpenVideoCommentNotification } from '#/biz/video/open_video_comment_notification';
import { useNotificationDispatcher } from '#/views/notification_listener';
import { TitledPage } from '#/views/titled_page';

export interface VideoCommentTestPageProps {
  /** The document whose comments the panel lists. */
  docId: string;
}

/**
 * A dev-host test page: a stand-in player with a comment entrance, wrapped in the bottom
 * comment panel through the page mixin, as the video pages wrap theirs.
 */
export class VideoCommentTestPageState extends withMixins(
  State<VideoCommentTestPageProps>,
  BottomCommentListMixin,
) {
  /**
   * The page state that was initialized last, or null once it is disposed; the hooks read and
   * close the panel through it.
   */
  static current: VideoCommentTestPageState | null = null;
  /** What the page was told by the panel, in order. */
  readonly shownChanges: boolean[] = [];
  item!: VideoItemData;

  override initState(): void {
    super.initState();
    VideoCommentTestPageState.current = this;
    // Made once, from the first `docId`: `K1` gives the vid `VK1` and the reply id `K1`. The
    // assertion at the end relies on `fromJson` accepting these four fields.
    this.item = VideoItemData.fromJson(
      JsonReader.lenient({
        vid: `V${this.widget.docId}`,
        replyid: this.widget.docId,
        replyBoard: 'video_bbs',
        title: '高原湖泊迎来候鸟季 数万只鸟儿翩翩起舞',
      }),
    )!;
  }

  override dispose(): void {
    // Clears only its own entry, so an older page that goes late does not wipe out a newer one.
    if (VideoCommentTestPageState.current === this) VideoCommentTestPageState.current = null;
    super.dispose();
  }

  override setState(fn?: (() => void) | unknown): void {
    // Read before `super.setState`, because `fn` may change the flag; a change made before this
    // call compares equal and is not recorded.
    const before = this.commentShown;
    super.setState(fn);
    if (this.commentShown !== before) this.shownChanges.push(this.commentShown);
  }

  override build(_context: StateContext): ReactNode {
    return (
      <TitledPage title="视频评论">
        {this.wrapWithBottomCommentContainer(
          <StandInPlayer title={this.item.title ?? ''} />,
          this.item,
        )}
      </TitledPage>
    );
  }
}

function StandInPlayer({ title }: { title: string }) {
  const dispatch = useNotificationDispatcher();
  return (
    <div
      data-testid="video.stand_in_player"
      style={{
        height: '100%',
        background: 'linear-gradient(160deg, #1d3557, #0b132b)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: 16 }}>{title}</span>
      <button
        type="button"
        onClick={() => dispatch(new OpenVideoCommentNotification())}
        style={{
          alignSelf: 'flex-end',
          color: '#fff',
          background: 'rgba(255,255,255,0.16)',
          border: 'none',
          borderRadius: 14,
          padding: '6px 14px',
          cursor: 'pointer',
        }}
      >
        跟贴
      </button>
    </div>
  );
}
