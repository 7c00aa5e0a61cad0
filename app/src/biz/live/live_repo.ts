import { JsonFormatError } from 'platform/json/json_reader';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { LiveData } from '#/biz/live/bean/live_data';
import { LiveRoomStarCount, LiveRoomUserCount } from '#/biz/live/bean/live_room_count';
import { liveBody } from '#/biz/live/live_body';
import { loadLiveRoom } from '#/biz/live/live_room_loader';
import { sprintf, Urls } from '#/utils/constants';

/** The participation service names every platform's visits so. */
const PARTAKE_SOURCE = 'news_android';

/** A room record that does not read: the load failed (the page offers a retry). */
export class LiveDataFormatError extends Error {
  override readonly name = 'LiveDataFormatError';
}

/** The live page's requests: the room, its visit and its user and star counts. */
export class LiveRepo extends DataRepo<LiveData> {
  /** The processed room of `params.roomId`; none for an empty body. */
  override async loadData(params: RequestParams): Promise<LiveData | null> {
    const roomId = String(params.roomId ?? '');
    try {
      return await loadLiveRoom(roomId);
    } catch (e) {
      // A mistyped record is the server's fault, not the app's: a failed load.
      if (e instanceof JsonFormatError) throw new LiveDataFormatError(e.message);
      throw e;
    }
  }

  async getLiveUserCount(roomId: string): Promise<LiveRoomUserCount | null> {
    const response = await HttpManager.instance.dio.get(
      sprintf(Urls.livePartakeUserCount, encodeURIComponent(roomId)),
    );
    const body = liveBody(response.data);
    return body === null ? null : LiveRoomUserCount.decode(body);
  }

  async getLiveSupportCount(roomId: string): Promise<LiveRoomStarCount | null> {
    const response = await HttpManager.instance.dio.get(
      sprintf(Urls.livePartakeStarCount, encodeURIComponent(roomId)),
    );
    const body = liveBody(response.data);
    return body === null ? null : LiveRoomStarCount.decode(body);
  }

  /** Counts the reader's visit; the answer means nothing to the app. */
  async addUserCount(roomId: string): Promise<void> {
    await HttpManager.instance.dio.post(Urls.livePartakeIncrement, {
      queryParameters: { roomid: roomId, source: PARTAKE_SOURCE },
    });
  }
}
