import type { Listenable } from 'platform/notifier';

/** The account fields that travel as identity headers and common request parameters. */
export interface AccountIdentity {
  readonly token?: string | null;
  readonly initId?: string | null;
  readonly mainAccount?: string | null;
  readonly ssn?: string | null;
  readonly zqAccount?: string | null;
}

/**
 * Where the lower layers read the signed-in account: its value (null when signed out) and its
 * changes. The account holder implements it; `FeatureSources` hands it down.
 */
export interface IdentitySource extends Listenable {
  readonly value: AccountIdentity | null;
}

/** A source in which nobody ever signs in. */
export const SIGNED_OUT: IdentitySource = {
  value: null,
  addListener: () => {},
  removeListener: () => {},
};

/** A source that always shows `account` (a snapshot taken by whoever builds headers for it). */
export function fixedIdentity(account: AccountIdentity | null): IdentitySource {
  return { value: account, addListener: () => {}, removeListener: () => {} };
}
