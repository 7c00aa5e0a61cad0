import { markQorvAdStarted } from '../qorvad';

/**
 * The bridge as the start-up leaves it once the reader agreed: open, so tests of features see
 * their calls without running the start-up first. The singleton registry closes it again.
 */
export function startQorvAdForTests(): void {
  markQorvAdStarted();
}
