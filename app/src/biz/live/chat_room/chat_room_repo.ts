import { deploymentKey } from 'platform/deployment';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileManager } from '#/biz/account/profile_manager';
import { ChatMetaData, RoomInfoData, UserData } from '#/biz/live/chat_room/chat_meta_data';
import { ChatRoomData, ChatRoomRouteData } from '#/biz/live/chat_room/chat_room_data';
import type { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { liveBody } from '#/biz/live/live_body';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

/**
 * The deployment key that encrypts the account name into the chat identity (16 characters,
 * AES-128), agreed with the chat service. Never logged.
 */
export const CHAT_USER_ID_KEY_NAME = 'chatUserIdKey';

/** The chat service's success code, a number or a text. */
export const CHAT_SUCCESS_CODE = '1';

/** How many older messages a history page asks for. */
const HISTORY_PAGE_LENGTH = '20';

/**
 * The chat room's requests: the first load of the room (who the reader is, the last messages),
 * older history and new messages. Each answer widens the span of ids in `metaData`.
 */
export class ChatRoomRepo extends ListDataRepo<ChatRoomMessage> {
  constructor(
    /** The room id given to the tab. */
    readonly topicId: string,
    readonly metaData: ChatMetaData = new ChatMetaData(),
  ) {
    super();
  }

  /** Page 0 is the first load, any later page older history. */
  override loadData(pageIndex: number): Promise<ChatRoomMessage[] | null> {
    return pageIndex === 0 ? this.loadRoomRouteData() : this.loadIncrementData(true);
  }

  /** The reader's identity afresh, then the room and its last messages. */
  async loadRoomRouteData(): Promise<ChatRoomMessage[] | null> {
    const meta = this.metaData;
    const account = AccountManager.instance;
    if (account.isLogin) {
      meta.userId = await EncryptUtils.aesEncrypt(
        account.value?.mainAccount ?? '',
        deploymentKey(CHAT_USER_ID_KEY_NAME),
      );
      const profile = ProfileManager.instance.profileData;
      meta.nickName = ChatRoomRepo.filterUserName(profile?.nick);
      meta.avatar = profile?.head ?? '';
    } else {
      meta.userId = '';
      meta.nickName = '';
      meta.avatar = '';
    }
    const query = ChatRoomRepo.formatUserData(
      new UserData(
        new RoomInfoData(this.topicId, meta.roomId),
        meta.userId,
        meta.nickName,
        meta.avatar,
      ),
    );
    const response = await HttpManager.instance.dio.get(Urls.bizLiveChatFirstNetUrl, {
      queryParameters: query,
    });
    const body = liveBody(response.data);
    if (body === null) return null;
    const data = ChatRoomRouteData.decode(body);
    if (data.code !== CHAT_SUCCESS_CODE) return null;
    if (data.msg) {
      meta.roomId = data.msg.roomId;
      meta.topicId = data.msg.topicId;
      if (!meta.userId) meta.userId = data.msg.userId;
    }
    const log = data.lastLog;
    if (log && log.length > 0) {
      meta.maxIndex = log.at(-1)!.messageId;
      const first = log[0]!.messageId;
      meta.minIndex = lower(first, meta.minIndex);
    }
    return log;
  }

  /** Older history (`older`) below the lowest id, or new messages above the highest. */
  async loadIncrementData(older = true): Promise<ChatRoomMessage[] | null> {
    const meta = this.metaData;
    const query = ChatRoomRepo.formatUserData(
      new UserData(new RoomInfoData(meta.topicId, meta.roomId), meta.userId),
    );
    query.start = String((older ? meta.minIndex : meta.maxIndex) ?? 0);
    if (older) query.len = HISTORY_PAGE_LENGTH;
    const response = await HttpManager.instance.dio.get(Urls.bizLiveChatPollNetUrl, {
      queryParameters: query,
    });
    const body = liveBody(response.data);
    if (body === null) return null;
    const data = ChatRoomData.decode(body);
    if (data.code !== CHAT_SUCCESS_CODE) return null;
    const list = data.msg;
    if (list && list.length > 0) {
      meta.maxIndex = higher(list.at(-1)!.messageId, meta.maxIndex);
      meta.minIndex = lower(list[0]!.messageId, meta.minIndex);
    }
    return list;
  }

  /**
   * The query of a request: identity values whenever they are set (an empty one is sent
   * empty), the topic when set, the room only when above 0.
   */
  static formatUserData(data: UserData): Record<string, string> {
    const query: Record<string, string> = {};
    if (data.userid != null) query.userid = data.userid;
    if (data.nickname != null) query.nickname = data.nickname;
    if (data.avatar != null) query.avatar = data.avatar;
    if (data.roomInfo.topicid != null) query.topicid = data.roomInfo.topicid;
    if (data.roomInfo.roomid != null && data.roomInfo.roomid > 0) {
      query.roomid = String(data.roomInfo.roomid);
    }
    return query;
  }

  /** A nickname that is a mail address is sent as its name; one that starts with "@" stays. */
  static filterUserName(text: string | null | undefined): string {
    if (!text) return '';
    const at = text.lastIndexOf('@');
    return at > 0 ? text.slice(0, at) : text;
  }
}

function lower(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.min(a, b);
}

function higher(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.max(a, b);
}
