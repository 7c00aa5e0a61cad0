import { Timer } from 'platform/timers';
import { QVLog } from 'qvlog';
import {
  type BaseEvent,
  type BaseState,
  ListPageLoadedState,
  type RequestListEvent,
} from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import type { MessagesListBean } from '#/biz/live/bean/live_beans';
import type { LiveData } from '#/biz/live/bean/live_data';
import {
  CancelIncrementDataTimerEvent,
  GetSportsInfoState,
  OnGetIncrementDataEvent,
  OnGetSportsInfoEvent,
  StartIncrementDataTimerEvent,
} from '#/biz/live/live_room_events';
import { LiveRoomModel } from '#/biz/live/live_room_model';
import { LiveRoomRepo } from '#/biz/live/live_room_repo';

const TAG = 'LiveRoomBloc';

/** How often the text live asks for new messages. */
export const INCREMENT_PERIOD_MS = 10_000;

/**
 * The text live's holder: starts with the room's newest page, merges the increments polled
 * every 10 s and the older pages pulled up at the end, and hands score changes on.
 */
export class LiveRoomBloc extends RequestListBloc<MessagesListBean> {
  declare readonly repo: LiveRoomRepo;
  /**
   * The next older page to load, 0 or none when there is none. (The framework's `pageIndex`
   * is its own page counter.)
   */
  livePageIndex: number | null | undefined = 0;
  /** The message list as last merged. */
  messages: MessagesListBean[];
  incrementTimer: Timer | null = null;

  constructor(readonly liveData: LiveData) {
    super(new LiveRoomRepo(liveData.roomId ?? 0));
    this.repo.initPageIndexListener(
      () => this.livePageIndex,
      (index) => {
        this.livePageIndex = index;
      },
    );
    this.livePageIndex = liveData.nextPage;
    this.messages = liveData.messages ?? [];
    // The room brought its newest page: the list starts with it, merged, and asks nothing.
    this.listItems = LiveRoomModel.processMessageList(liveData.messages, liveData.topMessage);
  }

  override get initialState(): BaseState {
    return new ListPageLoadedState(this.listData, true, true);
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    if (event instanceof StartIncrementDataTimerEvent) {
      this.incrementTimer?.cancel();
      this.incrementTimer = Timer.periodic(INCREMENT_PERIOD_MS, () => this.onIncrementTick());
    } else if (event instanceof CancelIncrementDataTimerEvent) {
      this.incrementTimer?.cancel();
      this.incrementTimer = null;
    }
  }

  /** One poll; answers are merged in the order they arrive, never awaiting the one before. */
  private onIncrementTick(): void {
    this.repo.getLiveRoomIncrementData().then(
      (answer) => {
        if (!answer || this.isClosed) return;
        if (answer.messages && answer.messages.length > 0) {
          this.add(new OnGetIncrementDataEvent(answer.messages));
        }
        if (answer.sports) this.add(new OnGetSportsInfoEvent(answer.sports));
      },
      // A lost increment shows nothing; the next tick asks again.
      (e: unknown) => void QVLog.e(`increment failed: ${(e as Error)?.message}`, { tag: TAG }),
    );
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof OnGetIncrementDataEvent) {
      const list = this.handleRequestData(null, event.messages);
      this.listItems = list;
      return new ListPageLoadedState(this.listData, false, false);
    }
    if (event instanceof OnGetSportsInfoEvent) return new GetSportsInfoState(event.sports);
    return super.eventToState(event);
  }

  /** New messages or an older page in front of the current ones, merged by id. */
  override handleRequestData(
    _event: RequestListEvent | null,
    items: readonly MessagesListBean[],
  ): MessagesListBean[] {
    const merged = LiveRoomModel.processMessageList(
      [...items, ...this.messages],
      this.liveData.topMessage,
    );
    this.messages = merged;
    return merged;
  }

  override async close(): Promise<void> {
    this.incrementTimer?.cancel();
    this.incrementTimer = null;
    await super.close();
  }
}
