export { ZORBIT_CHANNEL, type ZorbitHost, ZorbitMethod } from './protocol';
export { Zorbit } from './zorbit';
