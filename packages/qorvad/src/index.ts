export { AdItem, ResourcesListBean, VisibilityListBean } from './ad_item';
export {
  QORVAD_CHANNEL,
  QorvAdCallback,
  type QorvAdHost,
  type QorvAdInitArgs,
  QorvAdMethod,
} from './protocol';
export { type IAdDataListener, QorvAd } from './qorvad';
