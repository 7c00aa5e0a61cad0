import { RequestListBloc } from '#/base/common_bloc';
import type { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';

/** The state holder of one conversation's messages. */
export class FeedbackDetailListBloc extends RequestListBloc<FeedbackDetailBean> {}
