/*
 * Pairs each share kind with a small function that builds the processor for it. A lookup picks the
 * function and runs it, so every call hands out a new processor and two shares have no instance in
 * common.
 */
import { BizShareType } from '#/biz/share/biz_share_type';
import type { AbsShareParamProcessor } from './abs_share_param_processor';
import { ArticleShareParamProcessor } from './article_share_param_processor';
import { CommentShareParamProcessor } from './comment_share_param_processor';
import { H5ShareParamProcessor } from './h5_share_param_processor';
import { LiveShareParamProcessor } from './live_share_param_processor';
import { PhotoShareParamProcessor } from './photo_share_param_processor';
import { SpecialShareParamProcessor } from './special_share_param_processor';
import { VideoShareParamProcessor } from './video_share_param_processor';

/**
 * Because the key type is the whole enum, a new share kind fails to compile until it has an entry
 * here.
 */
const PROCESSORS: Record<BizShareType, () => AbsShareParamProcessor> = {
  [BizShareType.BIZ_SHARE_FROM_ARTICLE]: () => new ArticleShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_SPECIAL]: () => new SpecialShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_VIDEO]: () => new VideoShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_PHOTOS]: () => new PhotoShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_LIVE]: () => new LiveShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_H5]: () => new H5ShareParamProcessor(),
  [BizShareType.BIZ_SHARE_FROM_COMMENT]: () => new CommentShareParamProcessor(),
};

/** A new processor for a share kind; none without a kind. */
export function shareParamProcessorFor(
  type: BizShareType | null | undefined,
): AbsShareParamProcessor | null {
  // A value from outside the enum finds no entry, and `?.()` with `?? null` turns that into null
  // too.
  return type ? (PROCESSORS[type]?.() ?? null) : null;
}
