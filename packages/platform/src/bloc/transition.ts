import { describe } from './describe';

/** One change of a holder's state: the state it left, the event that caused it, the new state. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${describe(this.currentState)}, event: ${describe(this.event)}, nextState: ${describe(this.nextState)} }`;
  }
}
