import { useBuildContext } from 'platform/navigator/navigator_view';
import { useMemo } from 'react';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { SpecialParam } from '#/biz/topic/topic_param';
import { TitledPage } from '#/views/titled_page';

/** The 专题 page; its full screen is still to be built. Its title bar has the comment button. */
export function SpecialPage({ param }: { param: SpecialParam }) {
  const context = useBuildContext();
  const args = useMemo(
    () => CommentsArgsBean.withTid(context, param.specialId),
    [context, param.specialId],
  );
  return (
    <TitledPage
      title="专题"
      argument={param}
      actions={
        <>
          <CommentEntrance args={args} />
          {MainContentModel.expandContentIcon(null)}
        </>
      }
    />
  );
}
