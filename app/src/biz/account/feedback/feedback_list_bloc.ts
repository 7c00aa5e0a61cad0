import { RequestListBloc } from '#/base/common_bloc';
import type { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';

/** The state holder of the conversation list. */
export class FeedbackListBloc extends RequestListBloc<FeedbackBean> {}
