import { BaseDataEvent, BaseDataState, BaseEvent } from '#/base/base';
import type { MessagesListBean, Sports } from '#/biz/live/bean/live_beans';
import { ViewNotification } from '#/views/notification_listener';

// The text live's own events and state, besides the list framework's.

/** Starts the 10 s increment poll. */
export class StartIncrementDataTimerEvent extends BaseEvent {}

/** Stops the increment poll. */
export class CancelIncrementDataTimerEvent extends BaseEvent {}

/** An increment brought messages. */
export class OnGetIncrementDataEvent extends BaseEvent {
  constructor(readonly messages: readonly MessagesListBean[]) {
    super();
  }

  override toString(): string {
    return `OnGetIncrementDataEvent{messages: ${this.messages.length}}`;
  }
}

/** An increment brought the score. */
export class OnGetSportsInfoEvent extends BaseDataEvent<Sports> {
  get sports(): Sports {
    return this.data;
  }
}

/** The score changed; the tab hands it up to the live page without redrawing its list. */
export class GetSportsInfoState extends BaseDataState<Sports> {
  get sports(): Sports {
    return this.data;
  }
}

/** Travels from the text live up to the live page, whose score card shows it. */
export class SportsInfoNotification extends ViewNotification {
  constructor(readonly sports: Sports) {
    super();
  }
}
