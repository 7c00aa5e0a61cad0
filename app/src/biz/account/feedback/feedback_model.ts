/** One problem type: its code, sent as "tagCode", and its label. */
export class FeedbackTypeBean {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

/** The feedback page's fixed choices. */
export const FeedbackModel = {
  /** The problem types, in the order the page shows them. */
  buildFeedbackList(): FeedbackTypeBean[] {
    return [
      new FeedbackTypeBean('bug', '程序bug'),
      new FeedbackTypeBean('content_suggestion', '内容意见'),
      new FeedbackTypeBean('function_suggestion', '功能建议'),
      new FeedbackTypeBean('MAJTAGDR9P7SCN', '跟贴相关'),
      new FeedbackTypeBean('other', '其他'),
    ];
  },
};
