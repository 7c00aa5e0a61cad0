/*
 * Loads one topic through a request bloc and shows it below an optional app bar with track, share
 * and comment controls. The param feeds the repository in createBloc, and the loaded record comes
 * back by two ways: build reads it from the bloc's current state, and listenState keeps it in a
 * field that share reads when asked. The content is keyed by a number tied to the record object,
 * so its view state lasts as long as that object is shown.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import type { ReactNode } from 'react';
import { type BaseState, PageLoadedState } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import { BasePageState } from '#/base/request_page';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteStatusBuilder } from '#/biz/account/pc/favorite/favorite_status_builder';
import { ColumnHelper } from '#/biz/column/column_helper';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import type { SpecialData } from '#/biz/topic/bean/topic_data';
import { SpecialDataRepo } from '#/biz/topic/topic_data_repo';
import type { SpecialParam } from '#/biz/topic/topic_param';
import { ContentWidget } from '#/biz/topic/widget/content_widget';
import { DurationHelper } from '#/biz/zorbit/duration_helper';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { ContentPageLeading } from '#/views/back_button';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener } from '#/views/route_visible_listener';
import { TintedImage } from '#/views/tinted_image';

export interface SpecialPageProps {
  /** The topic; a page built for another parameter is a fresh page (the table keys it). */
  param: SpecialParam;
}

/**
 * A topic page: banner, summary, web entrances, the blocks of news items and the responsible
 * editor; with its app bar, the track button, share and the topic's comments. Leaving it
 * reports the topic view with the time it was shown.
 */
export function SpecialPage({ param }: SpecialPageProps): ReactNode {
  return <_SpecialPageState param={param} />;
}

export class _SpecialPageState extends withMixins(
  BasePageState<SpecialPageProps, SpecialData>,
  RouteVisibleChangeListener,
  PageVisibleListener,
  DurationHelper,
) {
  /** The topic of the last loaded state; share reads it. */
  data: SpecialData | null = null;
  /** The name of the column the page was opened from. */
  columnName = '';
  override createBloc(): RequestBloc<SpecialData> {
    return new RequestBloc(new SpecialDataRepo(this.widget.param));
  }

  override initState(): void {
    super.initState();
    // Looked up once and kept in a field, so dispose reports the column found at the start without
    // another context lookup.
    this.columnName = ColumnHelper.instance.getColumnName(this.context);
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    // Other states leave the field alone: during a reload, or after a failed one, the earlier
    // record stays and share can still convert it. Before the first load share gets null.
    if (state instanceof PageLoadedState) this.data = state.data as SpecialData;
  }

  override dispose(): void {
    // Goes out before super.dispose(), because it still reads the widget and the duration cell of
    // this state.
    QVZorbit.svx(this.columnName, this.durationCell, this.widget.param.sid);
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    // With showAppBar false the whole header is left out, and tracking, share and comments go with
    // it; the body is drawn either way.
    const { param } = this.widget;
    const state = this.bloc.state;
    // Unlike the data field, this is null in every state but a loaded one, and the comment
    // entrance then gets a null id. An empty sname becomes '专题' in the label through ||.
    const loaded = state instanceof PageLoadedState ? (state.data as SpecialData) : null;
    return (
      <section className="qv-page" aria-label={loaded?.sname || '专题'}>
        {param.showAppBar && (
          <header className="qv-appbar">
            <ContentPageLeading />
            <span style={{ flex: 1 }} />
            <TrackButton sid={param.sid} />
            <ShareEntrance
              shareParam={() => (this.data ? ShareConverter.convertSpecialData(this.data) : null)}
            />
            <CommentEntrance
              args={CommentsArgsBean.withTid(context, loaded?.kressoId ?? null, {
                docTitle: loaded?.sname ?? null,
              })}
            />
            {MainContentModel.expandContentIcon(null)}
          </header>
        )}
        <div className="qv-body">{this.buildBlocProvider(context)}</div>
      </section>
    );
  }

  override buildContent(data: SpecialData): ReactNode {
    // Keyed by the record: a reload starts with every block collapsed again.
    return <ContentWidget key={keyOf(data)} data={data} />;
  }
}

/**
 * Weak keys let a dropped record be collected although it was given a number.
 */
const keys = new WeakMap<SpecialData, number>();
let nextKey = 0;
/**
 * Identity counts, not content. The first record gets 1 and a rebuild with the same object finds 1
 * again, so expanded blocks stay open; a reload that yields a new object, even with equal fields,
 * gets 2.
 */
function keyOf(data: SpecialData): number {
  let key = keys.get(data);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(data, key);
  }
  return key;
}

/** The track chip: a topic kept among the favorites is "tracked". */
function TrackButton({ sid }: { sid: string }): ReactNode {
  return (
    <FavoriteStatusBuilder
      bean={new FavoriteBean({ skipId: sid, skipType: 'special', push: false })}
      builder={(_context: BuildContext, isFav, submitFav) => (
        <button
          type="button"
          aria-pressed={isFav}
          aria-label={isFav ? '已追踪' : '追踪'}
          onClick={submitFav}
          style={TRACK_HIT}
        >
          <span
            style={{
              ...TRACK_CHIP,
              background: isFav ? 'transparent' : 'var(--primary)',
              border: `1px solid ${isFav ? 'var(--captionText-color)' : 'var(--primary)'}`,
              color: isFav ? 'var(--captionText-color)' : '#fff',
            }}
          >
            {!isFav && (
              <TintedImage
                name="images/biz_topic_track_ic.png"
                width={14}
                height={14}
                color="#fff"
              />
            )}
            {isFav ? '已追踪' : '追踪'}
          </span>
        </button>
      )}
    />
  );
}

/** The chip sits centred in a finger-sized target. */
const TRACK_HIT = {
  minWidth: 64,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 4px',
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/**
 * With border-box the 26px include the 1px border, which both states draw, so tracking does not
 * change the height. The radius of 32 exceeds half the height, 13, so the ends are half circles.
 */
const TRACK_CHIP = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  height: 26,
  padding: '0 12px',
  boxSizing: 'border-box',
  borderRadius: 32,
  fontSize: 13,
  lineHeight: 1,
  whiteSpace: 'nowrap',
} as const;
