import { createContext } from 'react';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';

/** The reader's votes on comment ads. */
export class CommentAdSupportModel extends AbsSupportModel {}

/** Where the root view provides the app's model. */
export const CommentAdSupportModelContext = createContext<CommentAdSupportModel | null>(null);
