import { type JsonMap, JsonReader } from 'platform/json/json_reader';
import {
  AppFrameListBean,
  BannerBean,
  ChannalBean,
  ChatConfigBean,
  type Fields,
  FloatLayerBean,
  LiveVideo,
  MessagesListBean,
  Sports,
  TabsListBean,
} from '#/biz/live/bean/live_beans';
import type { LiveStatus, LiveType } from '#/biz/live/bean/live_kinds';

// The kinds live in their own small module: the feed's video sources need them, not the record.
export { LiveStatus, LiveType } from '#/biz/live/bean/live_kinds';

const list = <T extends { toJson(): JsonMap }>(items: readonly T[] | null) =>
  items ? items.map((i) => i.toJson()) : null;

/**
 * A live room as the live data service sends it (the whole body, no envelope), read strictly.
 * `liveState` and `liveType` are not part of the record: `LiveModel.processLiveData` sets them
 * after every read.
 */
export class LiveData {
  liveRoomTrigger: string | null = null;
  /** The room's description; the share description. */
  roomDes: string | null = null;
  order: string | null = null;
  /** The end of the broadcast, a date-time text. */
  endDate: string | null = null;
  chatRoomTrigger: string | null = null;
  /** The start of the broadcast, a date-time text. */
  startDate: string | null = null;
  /** The room's title. */
  roomName: string | null = null;
  /** The picture shared with the room. */
  shareImage: string | null = null;
  isPay: boolean | null = null;
  statExist: boolean | null = null;
  roomId: number | null = null;
  /** The server's status number; carried, the phase comes from the dates. */
  liveStatus: number | null = null;
  socketSwitch: number | null = null;
  count: number | null = null;
  duration: number | null = null;
  /** The next older page of text-live messages; 0 or absent when there is none. */
  nextPage: number | null = null;
  payType: number | null = null;
  banner: BannerBean | null = null;
  channal: ChannalBean | null = null;
  chatConfig: ChatConfigBean | null = null;
  floatLayer: FloatLayerBean | null = null;
  video: LiveVideo | null = null;
  appFrame: AppFrameListBean[] | null = null;
  sports: Sports | null = null;
  /** The newest page of text-live messages. */
  messages: MessagesListBean[] | null = null;
  /** The pinned text-live message. */
  topMessage: MessagesListBean | null = null;
  /** One entry per alternative stream (key spelled so). */
  mutilVideo: LiveVideo[] | null = null;
  /** The room's tabs in display order. */
  tabs: TabsListBean[] | null = null;
  liveState: LiveStatus | null = null;
  liveType: LiveType | null = null;

  constructor(values: Fields<LiveData> = {}) {
    Object.assign(this, values);
  }

  /** Reads a room strictly; a value of a wrong type fails the read with its path. */
  static fromJson(r: JsonReader): LiveData {
    return new LiveData({
      liveRoomTrigger: r.text('liveRoomTrigger'),
      roomDes: r.text('roomDes'),
      order: r.text('order'),
      endDate: r.text('endDate'),
      chatRoomTrigger: r.text('chatRoomTrigger'),
      startDate: r.text('startDate'),
      roomName: r.text('roomName'),
      shareImage: r.text('shareImage'),
      isPay: r.bool('isPay'),
      statExist: r.bool('statExist'),
      roomId: r.int('roomId'),
      liveStatus: r.int('liveStatus'),
      socketSwitch: r.int('socketSwitch'),
      count: r.int('count'),
      duration: r.int('duration'),
      nextPage: r.int('nextPage'),
      payType: r.int('payType'),
      banner: r.record('banner', BannerBean.fromJson),
      channal: r.record('channal', ChannalBean.fromJson),
      chatConfig: r.record('chatConfig', ChatConfigBean.fromJson),
      floatLayer: r.record('floatLayer', FloatLayerBean.fromJson),
      video: r.record('video', LiveVideo.fromJson),
      appFrame: r.records('appFrame', AppFrameListBean.fromJson),
      sports: r.record('sports', Sports.fromJson),
      messages: r.records('messages', MessagesListBean.fromJson),
      topMessage: r.record('topMessage', MessagesListBean.fromJson),
      mutilVideo: r.records('mutilVideo', LiveVideo.fromJson),
      tabs: r.records('tabs', TabsListBean.fromJson),
    });
  }

  /** A room from a decoded body; fails unless it is a map of the right types. */
  static decode(value: unknown): LiveData {
    return LiveData.fromJson(JsonReader.strict(value));
  }

  /**
   * The record as the service writes it. "shareImage" is kept (right after "roomName"), so a
   * room written and read back still shares its picture; the phase and kind are not written.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      liveRoomTrigger: this.liveRoomTrigger,
      roomDes: this.roomDes,
      order: this.order,
      endDate: this.endDate,
      chatRoomTrigger: this.chatRoomTrigger,
      startDate: this.startDate,
      roomName: this.roomName,
      shareImage: this.shareImage,
      isPay: this.isPay,
      statExist: this.statExist,
      roomId: this.roomId,
      liveStatus: this.liveStatus,
      socketSwitch: this.socketSwitch,
      count: this.count,
      duration: this.duration,
      nextPage: this.nextPage,
      payType: this.payType,
    };
    if (this.banner) out.banner = this.banner.toJson();
    if (this.channal) out.channal = this.channal.toJson();
    if (this.chatConfig) out.chatConfig = this.chatConfig.toJson();
    if (this.floatLayer) out.floatLayer = this.floatLayer.toJson();
    out.appFrame = list(this.appFrame);
    out.sports = this.sports?.toJson() ?? null;
    out.messages = list(this.messages);
    out.topMessage = this.topMessage?.toJson() ?? null;
    out.mutilVideo = list(this.mutilVideo);
    out.video = this.video?.toJson() ?? null;
    out.tabs = list(this.tabs);
    return out;
  }

  toString(): string {
    return `LiveData(roomId: ${this.roomId}, roomName: ${this.roomName})`;
  }
}
