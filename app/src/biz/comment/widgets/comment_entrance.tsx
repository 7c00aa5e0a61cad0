import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { useEffect, useRef, useState } from 'react';
import { NetworkStatus } from 'tallow_kit';
import { PageErrorState, PageLoadedState, RequestEvent } from '#/base/base';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentClosedState } from '#/biz/comment/commentlist/comment_list_bloc';
import { CommentClosedNotification } from '#/biz/comment/commentlist/comment_notifications';
import {
  type CommentSummaryBean,
  CommentSummaryBloc,
} from '#/biz/comment/commentlist/comment_summary_bloc';
import { SkipHandler } from '#/biz/skip_handler';
import { GlobalStatus } from '#/common/global_status';
import { StringUtil } from '#/utils/string_util';
import { assetUrl } from '#/views/assets';
import { useNotificationDispatcher } from '#/views/notification_listener';

export interface CommentEntranceProps {
  args: CommentsArgsBean;
  /** Opens the comments instead of the comment page (the video pages' bottom panel). */
  onOpen?: ((args: CommentsArgsBean) => void) | null;
  /** The icon's colour; the title bar's icon colour by default. */
  color?: string | null;
}

/** The count a summary state gives the button, and whether its request failed. */
export function summaryCountOf(state: unknown): { count: number; failed: boolean | null } {
  if (state instanceof PageLoadedState) {
    return { count: (state.data as CommentSummaryBean | null)?.cmtCount ?? 0, failed: false };
  }
  if (state instanceof PageErrorState) return { count: 0, failed: true };
  return { count: 0, failed: null };
}

/**
 * The comment button of content title bars: the document's comment count as a badge over the
 * icon; a tap opens the comments. Closed comments hide it and tell the page, once per change
 * to closed. After a failed request it asks again when the network comes back.
 */
export function CommentEntrance({ args, onOpen, color }: CommentEntranceProps) {
  const context = useBuildContext();
  const dispatch = useNotificationDispatcher();
  const argsRef = useRef(args);
  argsRef.current = args;
  const [bloc] = useState(() => new CommentSummaryBloc(() => argsRef.current.docId));
  const state = useBlocState(bloc);
  const loadFailed = useRef(false);
  const count = useRef(0);
  const { count: shown, failed } = summaryCountOf(state);
  count.current = shown;
  if (failed !== null) loadFailed.current = failed;

  useEffect(() => () => void bloc.close(), [bloc]);
  // A new document asks for its count.
  const lastDocId = useRef(args.docId);
  useEffect(() => {
    if (args.docId === lastDocId.current) return;
    lastDocId.current = args.docId;
    bloc.refresh();
  }, [args.docId, bloc]);
  useEffect(() => {
    let mounted = true;
    const onNetworkChange = () => {
      if (!mounted) return;
      const status = GlobalStatus.instance.networkStatus;
      if (status !== NetworkStatus.noNetwork && count.current <= 0 && loadFailed.current) {
        bloc.add(new RequestEvent());
      }
    };
    GlobalStatus.instance.registerListener(onNetworkChange);
    return () => {
      mounted = false;
      GlobalStatus.instance.unRegisterListener(onNetworkChange);
    };
  }, [bloc]);
  const closed = state instanceof CommentClosedState;
  useEffect(() => {
    if (closed) dispatch(new CommentClosedNotification());
  }, [closed, dispatch]);
  if (closed) return <span style={{ width: 0, height: 0 }} />;

  const label = shown === 0 ? '' : StringUtil.getFormatNum(shown);
  const openComment = () => {
    const current = argsRef.current;
    if (!current.docId) return;
    if (onOpen) onOpen(current);
    else void SkipHandler.goCommentList(context, current);
  };
  const icon = shown > 0 ? 'images/comment_num_icon_no_zero.png' : 'images/comment_num_icon.png';
  return (
    <button
      type="button"
      aria-label={label ? `跟贴 ${label}` : '跟贴'}
      data-testid="comment.entrance"
      onClick={openComment}
      style={{
        position: 'relative',
        width: 48,
        height: 56,
        paddingLeft: 8,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        color: color ?? 'var(--appbar-icon)',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          marginRight: 1.5 * label.length,
          background: 'currentColor',
          WebkitMask: `url(${assetUrl(icon)}) center / contain no-repeat`,
          mask: `url(${assetUrl(icon)}) center / contain no-repeat`,
        }}
      />
      {shown > 0 && (
        <span
          data-testid="comment.badge"
          style={{
            position: 'absolute',
            top: 12,
            left: 24,
            padding: '2px 3px 1px',
            borderRadius: 12,
            background: 'var(--primary)',
            color: '#fff',
            fontSize: 8,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}
