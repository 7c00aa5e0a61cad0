import { HttpManager } from '#/base/http/http_manager';
import { LiveData } from '#/biz/live/bean/live_data';
import { liveBody } from '#/biz/live/live_body';
import { LiveModel } from '#/biz/live/live_model';
import { sprintf, Urls } from '#/utils/constants';

/**
 * A room's full data, read and processed as every reader of a room does; none for an empty
 * body, a failure for a room that does not read or does not load.
 */
export async function loadLiveRoom(roomId: string): Promise<LiveData | null> {
  const response = await HttpManager.instance.dio.get(
    sprintf(Urls.liveDataAllUrl, encodeURIComponent(roomId)),
  );
  const body = liveBody(response.data);
  return body === null ? null : LiveModel.processLiveData(LiveData.decode(body));
}
