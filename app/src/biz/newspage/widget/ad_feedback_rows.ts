import { isJsonMap } from 'platform/json/json_reader';

export interface AdFeedbackItem {
  feedbackItemName: string | null;
  feedbackItemId: number | null;
}

/** The reason offered in front of the ad's own. */
export const NOT_INTERESTED: AdFeedbackItem = { feedbackItemName: '不感兴趣', feedbackItemId: 6 };

/** Reads an ad's "feedbackList"; anything that is not a list of objects gives no reasons. */
export function readAdFeedbackList(raw: unknown): AdFeedbackItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((m) => ({
    feedbackItemName: typeof m.feedbackItemName === 'string' ? m.feedbackItemName : null,
    feedbackItemId: typeof m.feedbackItemId === 'number' ? m.feedbackItemId : null,
  }));
}

/** The rows of the feedback popup: "不感兴趣" first, then every ad reason that has a name. */
export function adFeedbackRows(feedbackList: unknown): AdFeedbackItem[] {
  return [NOT_INTERESTED, ...readAdFeedbackList(feedbackList)].filter(
    (item) => !!item.feedbackItemName,
  );
}
