import { AdFeedbackItem } from 'qorvad';

/** The reason offered in front of the ad's own. */
export const NOT_INTERESTED = new AdFeedbackItem('不感兴趣', 6);

/** The rows of the feedback popup: "不感兴趣" first, then every ad reason that has a name. */
export function adFeedbackRows(
  feedbackList: readonly (AdFeedbackItem | null)[] | null,
): AdFeedbackItem[] {
  return [NOT_INTERESTED, ...(feedbackList ?? [])].filter(
    (item): item is AdFeedbackItem => !!item?.feedbackItemName,
  );
}
