export { AdFeedbackItem } from './bean/ad_feedback_item';
export {
  AdItem,
  Comment,
  ExtParamBean,
  MonitorListBean,
  ResourcesListBean,
  ResourceType,
  VisibilityListBean,
} from './bean/ad_item';
export { PreloadData, PreloadItem } from './bean/preload_data';
export { RelatedActionLinksListBean } from './bean/related_action_links_list_bean';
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
