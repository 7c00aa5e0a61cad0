import { deployment } from 'platform/deployment';

/** Switch names of the developer mode, in the model's order. */
export const DebugSwitch = {
  USE_TEST_API: 'USE_TEST_API',
  USE_TEST_PUSH_API: 'USE_TEST_PUSH_API',
  USE_TEST_AD_API: 'USE_TEST_AD_API',
  ENABLE_ZORBIT_LOG: 'ENABLE_ZORBIT_LOG',
  TRUST_CERTIFICATE: 'TRUST_CERTIFICATE',
  USE_HTTPS: 'USE_HTTPS',
  SHOW_SPLASH_AD_INFO: 'SHOW_SPLASH_AD_INFO',
  ENABLE_FLOATING_DEBUG_ENTRANCE: 'ENABLE_FLOATING_DEBUG_ENTRANCE',
} as const;

export type DebugSwitchName = (typeof DebugSwitch)[keyof typeof DebugSwitch];

/** The switches by the name their stored keys carry ("DebugSwitchType.USE_HTTPS"). */
export const DebugSwitchType = DebugSwitch;

/**
 * What the endpoint catalogue and the HTTP client read of the developer mode. The debug panel's
 * model implements it; `FeatureSources` hands it down.
 */
export interface DebugSwitchReader {
  /** Whether the hidden developer mode is on. */
  readonly developerMode: boolean;
  /** The proxy address, empty when none is set. */
  readonly proxy: string;
  /** A switch's current value. */
  value(name: DebugSwitchName): boolean;
  /** Registers a handler run with the switch's new value when it changes. */
  onChange(name: DebugSwitchName, handler: (value: boolean) => void): void;
}

/** A switch's value while the developer mode is closed: secure transport as the deployment speaks. */
export function debugSwitchDefault(name: DebugSwitchName): boolean {
  if (name !== DebugSwitch.USE_HTTPS) return false;
  try {
    return deployment().secure;
  } catch {
    return true;
  }
}

/** The switches of a closed developer mode: every switch at its default, nothing changes. */
export const CLOSED_DEBUG_SWITCHES: DebugSwitchReader = {
  developerMode: false,
  proxy: '',
  value: debugSwitchDefault,
  onChange: () => {},
};
