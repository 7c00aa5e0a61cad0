import { createContext } from 'react';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';

/** The reader's votes on web documents. */
export class H5DocSupportModel extends AbsSupportModel {}

/** Where the root view provides the app's model. */
export const H5DocSupportModelContext = createContext<H5DocSupportModel | null>(null);
