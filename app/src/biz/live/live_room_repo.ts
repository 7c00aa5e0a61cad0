import { JsonFormatError } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { MessagesListBean } from '#/biz/live/bean/live_beans';
import { LiveData } from '#/biz/live/bean/live_data';
import { LiveRoomIncrementData } from '#/biz/live/bean/live_room_increment_data';
import { liveBody } from '#/biz/live/live_body';
import { LiveModel } from '#/biz/live/live_model';
import { sprintf, Urls } from '#/utils/constants';

const TAG = 'LiveRoomRepo';

/** The text live's requests: older pages of a room, and the increment polled every 10 s. */
export class LiveRoomRepo extends ListDataRepo<MessagesListBean> {
  /** The next older page (true: the framework's first page); installed by the holder. */
  getPageIndex: ((first: boolean) => number | null | undefined) | null = null;
  setPageIndex: ((index: number | null | undefined) => void) | null = null;

  constructor(readonly roomId: number) {
    super();
  }

  initPageIndexListener(
    getPageIndex: (first: boolean) => number | null | undefined,
    setPageIndex: (index: number | null | undefined) => void,
  ): void {
    this.getPageIndex = getPageIndex;
    this.setPageIndex = setPageIndex;
  }

  /**
   * The older page the room names as its next, or an empty list when there is none (the list
   * then says it has no more). A page that does not read fails the load like a lost request.
   */
  override async loadData(page: number): Promise<MessagesListBean[] | null> {
    const index = this.getPageIndex?.(page === 0) ?? 0;
    if (!index) return [];
    let older: LiveData | null;
    try {
      older = await this.getLiveRoomMoreData(index);
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      void QVLog.e(`older page ${index} does not read: ${e.message}`, { tag: TAG });
      return null;
    }
    // An older page without a body is a failed load: the same page is asked again.
    if (!older) return null;
    this.setPageIndex?.(older.nextPage);
    return older.messages ?? [];
  }

  /** Page `page` of the room's older messages, processed as every room record is. */
  async getLiveRoomMoreData(page: number): Promise<LiveData | null> {
    const url = sprintf(Urls.liveDataMoreUrl, this.roomId, page);
    const response = await HttpManager.instance.dio.get(url);
    const body = liveBody(response.data);
    return body === null ? null : LiveModel.processLiveData(LiveData.decode(body));
  }

  /** The room's newest messages and score; none for an empty body. */
  async getLiveRoomIncrementData(): Promise<LiveRoomIncrementData | null> {
    const url = sprintf(Urls.liveDataIncrementUrl, this.roomId);
    const response = await HttpManager.instance.dio.get(url);
    const body = liveBody(response.data);
    return body === null ? null : LiveRoomIncrementData.decode(body);
  }
}
