import { HostApiChannel } from 'platform/host_api';
import {
  LogRequest,
  OpenWxMiniProgramRequest,
  OpenWxMiniProgramResponse,
  SnsChannels,
  type SnsOtherCallbackApi,
} from './protocol';
import { SnsBase } from './sns_base';

/** Where the SDK's log lines go. */
export type SnsLogCallback = (tag: string | null, msg: string | null) => void;

/** WeChat mini programs, and the SDK's own log lines. */
export class SnsOther extends SnsBase implements SnsOtherCallbackApi {
  private static _instance: SnsOther | null = null;

  /** The one instance; creating it installs the handler of the log callback channel. */
  static get instance(): SnsOther {
    SnsOther._instance ??= new SnsOther();
    return SnsOther._instance;
  }

  static {
    SnsBase.onReset(() => {
      SnsOther._instance = null;
    });
  }

  /** Set by the home page; lines that arrive before it is set are dropped. */
  logCallback: SnsLogCallback | null = null;
  private readonly channel = new HostApiChannel(SnsChannels.openWxMiniProgram);

  private constructor() {
    super();
    new HostApiChannel(SnsChannels.log).setMessageHandler((message) =>
      this.log(LogRequest.decode(message)),
    );
  }

  /** Opens a WeChat mini program; the reply's success says whether it opened. */
  async openWxMiniProgram(
    type: number,
    path: string,
    userName: string,
  ): Promise<OpenWxMiniProgramResponse> {
    this.checkInitialized();
    const request = new OpenWxMiniProgramRequest({ userName, path, type });
    return OpenWxMiniProgramResponse.decode(await this.channel.call(request.toJson()));
  }

  log(request: LogRequest): void {
    this.logCallback?.(request.tag, request.msg);
  }
}
