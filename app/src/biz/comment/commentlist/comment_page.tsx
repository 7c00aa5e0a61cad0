import { useBuildContext, useNavigator } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CommentsArgsBean, type CommentsArgsFields } from '#/biz/comment/bean/comments_args_bean';
import { CommentList } from '#/biz/comment/commentlist/comment_list';
import { DocUrlChangedNotification } from '#/biz/comment/commentlist/comment_notifications';
import {
  CommentAnimatedTitle,
  CommentAnimatedTitleController,
} from '#/biz/comment/widgets/comment_animated_title';
import { SkipHandler } from '#/biz/skip_handler';
import { UrlUtils } from '#/utils/url_utils';
import { NotificationListener } from '#/views/notification_listener';
import { argb } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

/** The name of the origin button for the kind of the document's address. */
export function originTextOf(docUrl: string | null | undefined): string {
  switch (UrlUtils.parseSkipTypeFromUrl(docUrl)) {
    case 'special':
      return '原专题';
    case 'video':
      return '原视频';
    case 'photoset':
      return '原图集';
    default:
      return '原文';
  }
}

function OriginButton({ args }: { args: CommentsArgsBean }) {
  const context = useBuildContext();
  const [text, setText] = useState('');
  const url = args.docUrl ?? '';
  useEffect(() => {
    if (!args.showOriginButton || !url) return;
    // Read on a later turn: the address may only just have arrived with the first page.
    let live = true;
    const t = Timer.run(0, () => live && setText(originTextOf(url)));
    return () => {
      live = false;
      t.cancel();
    };
  }, [args.showOriginButton, url]);
  if (!args.showOriginButton || !url || !text) return <span style={{ width: 48 }} />;
  return (
    <button
      type="button"
      className="qv-hit-area"
      onClick={() => {
        // Only web addresses leave the app; the rest are refused by the web page's opener.
        if (UrlUtils.isWebPageUrl(url)) void SkipHandler.goWeb(context, url);
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 12px',
        color: argb(0xffee1a1a),
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The comment page of a document: the sticky group title in its bar, the origin button when it
 * was opened away from its document, and the comments with the write-comment bar.
 */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  // A route pushed with plain fields (a link, the test API) still gets the standard folding.
  const args = useMemo(
    () =>
      param instanceof CommentsArgsBean ? param : new CommentsArgsBean(param as CommentsArgsFields),
    [param],
  );
  const nav = useNavigator();
  const [controller] = useState(() => new CommentAnimatedTitleController());
  const [, flipOrigin] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => controller.dispose(), [controller]);
  // The page belongs to its first document: another one closes it.
  const firstDocId = useRef(args.docId);
  useEffect(() => {
    if (args.docId === firstDocId.current) return;
    SchedulerBinding.instance.addPostFrameCallback(() => void nav.maybePop());
  }, [args.docId, nav]);
  return (
    <section className="qv-page" aria-label="评论">
      <header className="qv-appbar" style={{ justifyContent: 'space-between' }}>
        <ViewBuilder.ContentPageLeading />
        {/* The group names repeat the headers of the list: shown, not announced twice. */}
        <div aria-hidden style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <CommentAnimatedTitle controller={controller} />
        </div>
        <OriginButton args={args} />
      </header>
      <div className="qv-body">
        <NotificationListener
          type={DocUrlChangedNotification}
          onNotification={() => {
            flipOrigin();
            return true;
          }}
        >
          {controller.wrapCommentGroupItemScrollListener(<CommentList args={args} />)}
        </NotificationListener>
      </div>
    </section>
  );
}

CommentPage.routeName = 'comment';
