import type { AnyBloc } from './bloc';
import type { Transition } from './transition';

/**
 * The process-wide observer of every state holder. The entry point installs the app's own
 * (`Bloc.observer = new …`) before anything is built; the default observes nothing.
 */
export class BlocObserver {
  /** An event was added to `bloc` (before it is handled). */
  onEvent(_bloc: AnyBloc, _event: unknown): void {}

  /** `bloc` is about to move to a new state. */
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}

  /** An error escaped `bloc`'s handling of an event, or an event came after `close`. */
  onError(_bloc: AnyBloc, _error: unknown, _stackTrace: string): void {}
}
