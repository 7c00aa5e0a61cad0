import { isJsonMap } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { BaseCodeMsgBean } from '#/base/bean';
import type { RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { AbsCommentReplyRepo } from '#/biz/comment/reply/abs_comment_reply_repo';
import { RoomInfoData } from '#/biz/live/chat_room/chat_meta_data';
import { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { liveBody } from '#/biz/live/live_body';
import { Urls } from '#/utils/constants';

const TAG = 'LiveChatRoomReplyRepo';

/** The keys of the reply parameters. */
export const CHAT_REPLY_DATA = 'chatReplyData';
export const CHAT_ROOM_INFO = 'roomInfo';

/** Posts a chat message as a form; a failure of any kind answers nothing. */
export class LiveChatRoomReplyRepo extends AbsCommentReplyRepo<BaseCodeMsgBean> {
  override async loadData(params: RequestParams): Promise<BaseCodeMsgBean | null> {
    const message = params[CHAT_REPLY_DATA];
    const roomInfo = params[CHAT_ROOM_INFO];
    if (!(message instanceof ChatRoomMessage) || !(roomInfo instanceof RoomInfoData)) return null;
    const form = {
      ...LiveChatRoomReplyRepo.formatChatMessage(message, false),
      ...LiveChatRoomReplyRepo.formatRoomInfoData(roomInfo),
    };
    try {
      const response = await HttpManager.instance.dio.post(Urls.bizLiveChatReplyTopic, {
        data: form,
      });
      const body = liveBody(response.data);
      if (body === null) return null;
      return BaseCodeMsgBean.fromJson(isJsonMap(body) ? body : null);
    } catch (e) {
      // The composer shows the failure; the form never reaches the log.
      void QVLog.i(`chat post failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
      return null;
    }
  }

  /**
   * The form fields of a message, each only when it has a value, with "quote" in front of each
   * name for the message replied to. A message quoted carries its own fields only: what it
   * quoted in turn is not sent, so it cannot overwrite them.
   */
  static formatChatMessage(message: ChatRoomMessage, asQuote: boolean): Record<string, string> {
    const p = asQuote ? 'quote' : '';
    const form: Record<string, string> = {};
    const put = (name: string, value: string | null) => {
      if (value) form[p + name] = value;
    };
    put('userid', message.userId);
    put('nickname', message.userNickName);
    put('avatar', message.avatar);
    put('type', message.type);
    put('msg', message.message);
    put('news', message.news);
    put('album', message.album);
    put('audio', message.audio);
    put('video', message.video);
    put('tag', message.pkTag);
    if (!asQuote && message.quote) {
      Object.assign(form, LiveChatRoomReplyRepo.formatChatMessage(message.quote, true));
    }
    return form;
  }

  static formatRoomInfoData(roomInfo: RoomInfoData): Record<string, string> {
    const form: Record<string, string> = {};
    if (roomInfo.topicid) form.topicid = roomInfo.topicid;
    if (roomInfo.roomid != null && roomInfo.roomid > 0) form.roomid = String(roomInfo.roomid);
    return form;
  }
}
