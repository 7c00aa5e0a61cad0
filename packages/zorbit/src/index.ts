export {
  ZORBIT_CHANNEL,
  type ZorbitHost,
  type ZorbitInitArgs,
  ZorbitMethod,
  type ZorbitTrackArgs,
  type ZorbitValue,
} from './protocol';
export { Zorbit } from './zorbit';
