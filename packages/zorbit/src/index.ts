export {
  DU_EVENT_ID,
  ZORBIT_CHANNEL,
  type ZorbitDuArgs,
  type ZorbitHost,
  type ZorbitInitArgs,
  ZorbitMethod,
  type ZorbitMethodName,
  type ZorbitTrackArgs,
  type ZorbitValue,
} from './protocol';
export { Zorbit } from './zorbit';
