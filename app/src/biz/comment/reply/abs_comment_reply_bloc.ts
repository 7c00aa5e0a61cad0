import { Bloc } from 'platform/bloc/bloc';
import type { BaseEvent, BaseState } from '#/base/base';
import type { AbsCommentReplyRepo } from '#/biz/comment/reply/abs_comment_reply_repo';
import {
  type ReplyFinishState,
  type ReplyIdleState,
  ReplyingState,
  SendReplyEvent,
} from '#/biz/comment/reply/reply_state';

/**
 * The reply holder the composer talks to: a `SendReplyEvent` becomes `ReplyingState` and then
 * exactly one finished state. It knows nothing of comments; subclasses give the placeholder,
 * the draft key, the parameters and how an answer reads as a finished state.
 */
export abstract class AbsCommentReplyBloc<R> extends Bloc<BaseEvent, BaseState> {
  /** Set by the subclass's constructor; owned by the holder. */
  abstract readonly repo: AbsCommentReplyRepo<R>;

  abstract override get initialState(): ReplyIdleState;

  /** The key under which the composer keeps and finds the unsent text. */
  abstract get draftCommentId(): string;

  /** Whether the text answers an existing item; the composer's busy text depends on it. */
  abstract get isQuote(): boolean;

  /** The repository's parameters for `text`. */
  abstract createReplyParam(text: string): Record<string, unknown>;

  /** The finished state of an answer (null for none), with the subclass's success effects. */
  abstract mapResultBeanToState(result: R | null): ReplyFinishState<R>;

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (!(event instanceof SendReplyEvent)) return;
    yield new ReplyingState();
    yield await this._onSendReply(event.text);
  }

  /** Sends `text`; an error of the repository or the mapping reaches the holder's error path. */
  async _onSendReply(text: string): Promise<ReplyFinishState<R>> {
    const params = this.createReplyParam(text);
    const result = await this.repo.doReply(params);
    return this.mapResultBeanToState(result);
  }
}
