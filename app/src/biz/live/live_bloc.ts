/*
 * Loads the live room named by the page's current parameter and keeps two counters beside the page
 * state. A request event starts the load and posts a visit; a transition to a loaded state then
 * fetches both counts. These side requests are not awaited, and their failures are only logged, so
 * they never alter the page state.
 */
import type { Transition } from 'platform/bloc/transition';
import { QVLog } from 'qvlog';
import { type BaseEvent, type BaseState, PageLoadedState, RequestEvent } from '#/base/base';
import { RequestBloc, type RequestParams } from '#/base/common_bloc';
import type { LiveData } from '#/biz/live/bean/live_data';
import type { LiveParam } from '#/biz/live/live_param';
import { LiveRepo } from '#/biz/live/live_repo';
import { SafeValueNotifier } from '#/common/safe_change_notifier';

const TAG = 'LiveBloc';

/**
 * The live page's holder: the room of the page's current parameter. Every request also counts
 * the visit, and every loaded room fetches the room's user and star counts.
 */
export class LiveBloc extends RequestBloc<LiveData> {
  /**
   * `declare` only narrows the type; a real field could be initialised after `super` and wipe the
   * repo passed there.
   */
  declare readonly repo: LiveRepo;
  readonly userCount = new SafeValueNotifier<number | null>(null);
  readonly starCount = new SafeValueNotifier<number | null>(null);

  /**
   * A getter rather than a value, so a reload follows a parameter that has changed since
   * construction.
   */
  constructor(readonly paramGetter: () => LiveParam) {
    super(new LiveRepo());
  }

  override createRequestParam(): RequestParams {
    return { roomId: this.paramGetter().roomId };
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    // Other events, such as showing the loading view, count no visit.
    if (event instanceof RequestEvent) {
      const roomId = this.paramGetter().roomId;
      this.repo.addUserCount(roomId).catch((e: unknown) => failed('addUserCount', e));
    }
  }

  override onTransition(transition: Transition<BaseEvent, BaseState>): void {
    super.onTransition(transition);
    if (!(transition.nextState instanceof PageLoadedState)) return;
    const roomId = this.paramGetter().roomId;
    this.repo.getLiveUserCount(roomId).then(
      (answer) => {
        // The answer may come after `close`, hence the check. An answer without "msg" sets null,
        // not 0.
        if (!this.userCount.disposed) this.userCount.value = answer?.msg?.user_count ?? null;
      },
      (e: unknown) => failed('getLiveUserCount', e),
    );
    this.repo.getLiveSupportCount(roomId).then(
      (answer) => {
        if (!this.starCount.disposed) this.starCount.value = answer?.msg?.star_count ?? null;
      },
      (e: unknown) => failed('getLiveSupportCount', e),
    );
  }

  override async close(): Promise<void> {
    await super.close();
    this.userCount.dispose();
    this.starCount.dispose();
  }
}

/** A counter or visit that failed changes nothing on screen; it is logged. */
function failed(what: string, e: unknown): void {
  void QVLog.e(`${what} failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
}
