import { useBuildContext } from 'platform/navigator/navigator_view';
import { ColumnHelper } from '#/biz/column/column_helper';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { SkipHandler } from '#/biz/skip_handler';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';

export interface CommentEntranceProps {
  args: CommentsArgsBean;
}

/** The app bar's way into a document's comments: opens its comment list. */
export function CommentEntrance({ args }: CommentEntranceProps) {
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label="评论"
      onClick={() => void SkipHandler.goCommentList(context, args)}
    >
      <TintedImage
        name="images/biz_comment_entrance.png"
        width={24}
        height={24}
        color={theme.appBar.iconColor}
      />
    </button>
  );
}

/** The comment arguments of a document, under the column of the screen at `context`. */
export function commentsArgsWithTid(
  context: Parameters<typeof ColumnHelper.instance.getColumn>[0],
  docId: string,
): CommentsArgsBean {
  return new CommentsArgsBean({
    docId,
    tid: ColumnHelper.instance.getColumn(context)?.tid ?? null,
  });
}
