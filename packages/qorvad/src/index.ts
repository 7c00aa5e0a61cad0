export { AdFeedbackItem } from './ad_feedback_item';
export { AdItem, ResourcesListBean, VisibilityListBean } from './ad_item';
export {
  QORVAD_CHANNEL,
  type QorvAdAnswer,
  QorvAdCallback,
  type QorvAdHost,
  type QorvAdInitArgs,
  QorvAdMethod,
  type QorvAdReportArgs,
  type QorvAdRequestArgs,
} from './protocol';
export { type IAdDataListener, QorvAd } from './qorvad';
