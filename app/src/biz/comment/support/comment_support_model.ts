import { createContext } from 'react';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';

/** The reader's votes on comments. */
export class CommentSupportModel extends AbsSupportModel {}

/** Where the root view provides the app's model. */
export const CommentSupportModelContext = createContext<CommentSupportModel | null>(null);
