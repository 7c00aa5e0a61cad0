import { useValueListenable } from 'platform/use_listenable';
import type { ReactNode } from 'react';
import { PcPageFrame } from '#/biz/account/pc/pc_page_frame';
import { ProfileManager } from '#/biz/account/profile_manager';
import { MineCommentList } from '#/biz/comment/commentlist/mine_comment_list';

/** The reader's own comments, each with the document it was written on. */
export function MineCommentPage(): ReactNode {
  return (
    <PcPageFrame title="我的跟帖">
      <OwnComments />
    </PcPageFrame>
  );
}

function OwnComments(): ReactNode {
  useValueListenable(ProfileManager.instance);
  // The list knows it as the reader's own by this id, the cached profile's.
  const userId = ProfileManager.instance.profileData?.userId ?? '';
  return <MineCommentList userId={userId} />;
}
