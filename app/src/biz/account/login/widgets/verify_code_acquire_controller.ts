import { ValueNotifier } from 'platform/notifier';
import { Pair } from 'platform/pair';
import { Timer } from 'platform/timers';

/** How many seconds the reader waits before asking for another code. */
export const VERIFY_CODE_COUNT_DOWN = 60;

const IDLE_DISABLED = new Pair(false, -1);
const IDLE_ENABLED = new Pair(true, -1);

/**
 * The SMS-code button's state: (whether it takes taps, the seconds left or -1). It is enabled
 * only while a whole phone number is typed, and after a request counts down 60 seconds, during
 * which nothing but a cancel changes it.
 */
export class VerifyCodeAcquireController extends ValueNotifier<Pair<boolean, number>> {
  /** Whether a countdown runs. */
  counting = false;
  private subscription: Timer | null = null;

  constructor() {
    super(IDLE_DISABLED);
  }

  enable(): void {
    if (!this.counting) this.set(IDLE_ENABLED);
  }

  disable(): void {
    if (!this.counting) this.set(IDLE_DISABLED);
  }

  /** Counts down from 60 (restarting a countdown that runs); enabled again after the 60th second. */
  startCountDown(): void {
    this.subscription?.cancel();
    this.set(new Pair(false, VERIFY_CODE_COUNT_DOWN));
    this.counting = true;
    let counter = VERIFY_CODE_COUNT_DOWN - 1;
    this.subscription = Timer.periodic(1000, (timer) => {
      this.set(new Pair(false, counter));
      counter--;
      if (timer.tick >= VERIFY_CODE_COUNT_DOWN) this.cancelCountDown();
    });
  }

  /** Stops the countdown; the button takes taps again at once. */
  cancelCountDown(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.counting = false;
    this.set(IDLE_ENABLED);
  }

  override dispose(): void {
    this.cancelCountDown();
    super.dispose();
  }

  private set(next: Pair<boolean, number>): void {
    if (!next.equals(this.value)) this.value = next;
  }
}
