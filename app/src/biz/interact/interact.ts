import { BasicMessageChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { QVLog } from 'qvlog';

/** The channel of named messages between the app and the native host. */
export const INTERACT_CHANNEL = 'interact_message';

/** The parameters of a "notification" message. */
export interface NotificationParams {
  id: number;
  desc: string;
  click: boolean;
  progress?: number | null;
}

const channel = new BasicMessageChannel<unknown>(INTERACT_CHANNEL);

/** Sends named messages to the native host: notifications, the account, the channel id. */
export const Interact = {
  /** The channel itself, for the one handler of host messages (see `NotificationService`). */
  channel,

  /** Sends {messageName, params}; resolves with the host's reply (null when nobody answers). */
  sendMessage(messageName: string, params?: Record<string, HostValue> | null): Promise<HostValue> {
    void QVLog.d(`Interact sendMessage ${messageName} ${JSON.stringify(params ?? null)}`);
    const message: Record<string, HostValue> = { messageName };
    if (params != null) message.params = params;
    return channel.send(message);
  },

  createNotification(params: NotificationParams): Promise<HostValue> {
    const p: Record<string, HostValue> = { id: params.id, desc: params.desc, click: params.click };
    if (params.progress != null) p.progress = params.progress;
    return Interact.sendMessage('notification', p);
  },

  cancelNotification(id: number): Promise<HostValue> {
    return Interact.sendMessage('cancel_notification', { id });
  },

  /** Tells the host the signed-in main account (absent when signed out). */
  sendAccountInfo(mainAccount: string | null | undefined): Promise<HostValue> {
    const params: Record<string, HostValue> = {};
    if (mainAccount != null) params.account_main = mainAccount;
    return Interact.sendMessage('account_data', params);
  },

  /** The distribution channel id of the installed package. */
  getChannelId(): Promise<HostValue> {
    return Interact.sendMessage('channelId');
  },
};
