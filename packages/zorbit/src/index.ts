export { ZORBIT_CHANNEL, type ZorbitHost, type ZorbitInitArgs, ZorbitMethod } from './protocol';
export { Zorbit } from './zorbit';
