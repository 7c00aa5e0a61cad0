import { HostApiChannel } from 'platform/host_api';
import {
  ShareFinishRequest,
  ShareRequest,
  ShareResponse,
  SnsChannels,
  type SnsShareCallbackApi,
} from './protocol';
import { type ShareBean, SharePlatform, ShareResult } from './share_bean';
import { SnsBase } from './sns_base';

/** Hears how a share ended; either part is absent when the SDK reported an unknown text. */
export type ShareListener = (result: ShareResult | null, platform: SharePlatform | null) => void;

function member<E extends Record<string, string>>(
  values: E,
  text: string | null,
): E[keyof E] | null {
  const found = Object.values(values).find((v) => v === (text ?? ''));
  return (found as E[keyof E] | undefined) ?? null;
}

/**
 * Sharing through the native SDK. `share` hands the share over; its outcome arrives later
 * through `notifyShareFinish`, which tells every listener in the order they were added.
 */
export class SnsShare extends SnsBase implements SnsShareCallbackApi {
  private static _instance: SnsShare | null = null;

  /** The one instance; creating it installs the handler of the share callback channel. */
  static get instance(): SnsShare {
    SnsShare._instance ??= new SnsShare();
    return SnsShare._instance;
  }

  static {
    SnsBase.onReset(() => {
      SnsShare._instance = null;
    });
  }

  /** The outcome listeners, called in order; nothing removes them. */
  readonly listeners: ShareListener[] = [];
  private readonly channel = new HostApiChannel(SnsChannels.share);

  private constructor() {
    super();
    new HostApiChannel(SnsChannels.notifyShareFinish).setMessageHandler((message) =>
      this.notifyShareFinish(ShareFinishRequest.decode(message)),
    );
  }

  /** Hands `bean` to the SDK; completes with its (empty) reply, not with the outcome. */
  async share(bean: ShareBean): Promise<ShareResponse> {
    this.checkInitialized();
    const request = new ShareRequest({
      platform: bean.platform ?? '',
      type: bean.type ?? '',
      title: bean.title,
      desc: bean.desc,
      url: bean.url,
      imageUrl: bean.imageUrl,
      imagePath: bean.imagePath,
    });
    return ShareResponse.decode(await this.channel.call(request.toJson()));
  }

  /** Maps the SDK's texts to a result and a platform (unknown ones to absent) and tells all. */
  notifyShareFinish(request: ShareFinishRequest): void {
    const result = member(ShareResult, request.result);
    const platform = member(SharePlatform, request.platform);
    for (const listener of this.listeners) listener(result, platform);
  }
}
