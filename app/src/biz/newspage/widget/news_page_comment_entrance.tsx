/*
 * Shows the comment pill by reading the screen's CommentSummaryBloc and turning its state into a
 * text and an opacity. The outer component finds the bloc and the inner one subscribes to it, so
 * the pill is redrawn as the summary's state changes.
 */
import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { PageLoadedState } from '#/base/base';
import {
  type CommentSummaryBean,
  CommentSummaryBloc,
} from '#/biz/comment/commentlist/comment_summary_bloc';
import { commentEntranceText } from '#/biz/newspage/news_page_title';

export interface NewsPageCommentEntranceProps {
  onTap: () => void;
}

/**
 * The article app bar's comment pill: "抢发第一贴", or how many readers joined the comments,
 * once the screen's comment summary has loaded (transparent until then, and still a way to the
 * comment tab).
 */
export function NewsPageCommentEntrance({ onTap }: NewsPageCommentEntranceProps) {
  const bloc = useBloc(CommentSummaryBloc);
  // The subscription lives in a separate component because hooks may not follow an early return.
  // Without a bloc nothing is drawn.
  if (!bloc) return null;
  return <EntrancePill bloc={bloc} onTap={onTap} />;
}

function EntrancePill({ bloc, onTap }: { bloc: CommentSummaryBloc; onTap: () => void }) {
  const state = useBlocState(bloc);
  const loaded = state instanceof PageLoadedState;
  // A loaded state may still carry null data, which becomes a null summary here.
  const summary = loaded ? ((state.data as CommentSummaryBean | null) ?? null) : null;
  // Two kinds of null stay apart: not loaded passes null itself, while loaded without a count
  // passes an object whose cmtCount is null.
  const text = commentEntranceText(loaded ? { cmtCount: summary?.cmtCount ?? null } : null);
  return (
    <button
      type="button"
      data-testid="article.commentEntrance"
      onClick={onTap}
      style={{
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: '8px 4px',
        cursor: 'pointer',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 200ms',
      }}
    >
      <span
        className="headline4"
        style={{
          display: 'block',
          padding: '2px 8px',
          borderRadius: 32,
          background: '#EE1A1A',
          color: '#fff',
          whiteSpace: 'nowrap',
          lineHeight: 1.5,
        }}
      >
        {text}
      </span>
    </button>
  );
}
