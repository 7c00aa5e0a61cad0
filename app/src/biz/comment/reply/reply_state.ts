import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { BaseEvent, BaseState } from '#/base/base';

// The event and the states of the reply framework: a family the composer tells apart by class,
// so they stand together.

/** Send the composer's whole text (untrimmed). */
export class SendReplyEvent extends BaseEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Ready to send; `hint` is the editor's placeholder ("回复 %s" for a reply to someone). */
export class ReplyIdleState extends BaseState {
  readonly shouldRebuild: boolean;
  readonly hint: string | null;

  constructor(options: { shouldRebuild?: boolean; hint?: string | null } = {}) {
    super();
    this.shouldRebuild = options.shouldRebuild ?? true;
    this.hint = options.hint ?? null;
  }
}

/** A send has finished; never made by itself. Finished states leave the hint empty. */
export abstract class ReplyFinishState<R> extends ReplyIdleState {
  constructor(
    readonly result: R | null,
    readonly message: string | null = null,
  ) {
    super({ shouldRebuild: true });
  }
}

/** The service took the text. */
export class ReplySuccessState<R> extends ReplyFinishState<R> {}

/** The send failed; `message` is shown as a toast. */
export class ReplyFailState<R> extends ReplyFinishState<R> {}

/** A failure explained in a dialog; `onDialogClosed` runs when it closes. */
export class ReplyFailDialogTipState<R> extends ReplyFailState<R> {
  constructor(
    result: R | null,
    readonly dialogBuilder: (context: BuildContext) => ReactNode,
    readonly onDialogClosed: (() => void) | null = null,
    message: string | null = null,
  ) {
    super(result, message);
  }
}

/** A failure that leads elsewhere (a page to open), in the composer's context. */
export class ReplyFailContextGetterState<R> extends ReplyFailState<R> {
  constructor(
    result: R | null,
    readonly contextCallback: ((context: BuildContext) => void) | null,
    message: string | null = null,
  ) {
    super(result, message);
  }
}

/** A send is under way; never made by itself. */
export abstract class ReplyBusyState extends BaseState {}

/** The one busy state in use. */
export class ReplyingState extends ReplyBusyState {}
