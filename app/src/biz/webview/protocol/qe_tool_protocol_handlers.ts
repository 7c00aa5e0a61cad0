import { MobSecurity } from 'mob_security';
import { deploymentKey } from 'platform/deployment';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { AccountManager } from '#/biz/account/account_manager';
import {
  type BridgeParams,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
} from '#/biz/webview/bridge/base_handler';
import { isJsonObject, textParam } from '#/biz/webview/protocol/bridge_params';
import { TransferUtil } from '#/biz/webview/protocol/transfer_util';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { Toast } from '#/views/toast';

const TAG = 'QeToolProtocol';

/**
 * Deployment keys of the web pages' "encrypt": 16 characters each, their UTF-8 bytes the AES
 * key. They are the web servers' keys and not the parameter key of the identity headers, so a
 * page cannot have identity values enciphered for it.
 */
export const WEB_ENCRYPT_KEY_NAME = 'webEncryptKey';
export const WEB_ENCRYPT_FINANCE_KEY_NAME = 'webEncryptFinanceKey';

/** The text a page hears when it copied something. */
export const COPY_TOAST = '已复制';

/** What a page hears when the app refused to act for it. */
export const REFUSED = 'refused';

/** Member names that name a reader: "userid" in any case, with or without a "-" or "_". */
const OWNER_NAME = /^user[-_]?id$/i;

/**
 * "encrypt": the Base64 AES cipher of "text" under the web key ("type" "finance": the finance
 * web key). JSON that names a reader anywhere ("userid", "userId", "user_id", in an object, a
 * list or a nested object) is enciphered only when every such member is the signed-in main
 * account; any other is refused with an error answer, so the page never mistakes it for a
 * cipher.
 */
export class QeEncryptProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_encrypt;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const text = textParam(params, 'text');
    const type = textParam(params, 'type');
    if (!QeEncryptProtocolHandler.ownerMayEncrypt(text)) {
      onError(REFUSED);
      return;
    }
    const key = deploymentKey(
      type === 'finance' ? WEB_ENCRYPT_FINANCE_KEY_NAME : WEB_ENCRYPT_KEY_NAME,
    );
    void EncryptUtils.aesEncrypt(text, key).then(onSuccess);
  }

  /**
   * False when the text is JSON naming a reader other than the signed-in main account, or JSON
   * too deep to read; text that is no JSON, or JSON naming no reader, may be encrypted.
   */
  static ownerMayEncrypt(text: string | null): boolean {
    let value: unknown;
    try {
      value = JSON.parse(text ?? '');
    } catch (e) {
      void QVLog.d(`error ! ${(e as Error)?.name ?? e}, ${(e as Error)?.stack ?? ''}`, {
        tag: TAG,
      });
      // Too deep for the parser is not plain text: what was not read is not encrypted.
      return !(e instanceof RangeError);
    }
    const main = AccountManager.instance.isLogin
      ? (AccountManager.instance.accountData?.mainAccount ?? '')
      : '';
    // Walked with a list, not recursion: a page's JSON may be nested very deep.
    const pending: unknown[] = [value];
    while (pending.length > 0) {
      const next = pending.pop();
      if (Array.isArray(next)) {
        for (const item of next) if (typeof item === 'object' && item !== null) pending.push(item);
      } else if (isJsonObject(next)) {
        for (const [name, member] of Object.entries(next)) {
          if (OWNER_NAME.test(name) && (main === '' || member !== main)) return false;
          if (typeof member === 'object' && member !== null) pending.push(member);
        }
      }
    }
    return true;
  }
}

/** "getAppInfo": for each asked package, in order, whether it is installed. */
export class QeGetAppInfoProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getappinfo;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const apps = params.apps;
    if (!Array.isArray(apps)) throw new TypeError('"apps" is not a list');
    for (const app of apps) {
      if (app !== null && !isJsonObject(app)) throw new TypeError('an app is not an object');
    }
    void QeGetAppInfoProtocolHandler.lookUp(apps as (BridgeParams | null)[]).then(onSuccess);
  }

  /** One check after the other, so the answers keep the request's order. */
  static async lookUp(
    apps: readonly (BridgeParams | null)[],
  ): Promise<{ name: string | null; isinstall: boolean }[]> {
    const result: { name: string | null; isinstall: boolean }[] = [];
    for (const app of apps) {
      if (!app || Object.keys(app).length === 0) continue;
      const packageName = textParam(app, 'packageName');
      const installed = await TallowKit.instance.checkAppInstalled(packageName ?? '');
      result.push({ name: packageName, isinstall: installed === true });
    }
    return result;
  }
}

/**
 * "copy": puts "text" on the clipboard and shows a toast. Only right after the reader's own
 * gesture on the page (the host tells), so a page cannot fill the clipboard on its own; without
 * one it answers an error.
 */
export class QeCopyProtocolHandler extends TransferProtocolHandler {
  /** Whether the reader touched the page just now; by default the browser's user activation. */
  constructor(private readonly hasUserGesture: () => boolean = readerJustActed) {
    super();
  }

  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_copy;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const text = textParam(params, 'text');
    if (!text) {
      onSuccess('');
      return;
    }
    if (!this.hasUserGesture()) {
      onError(REFUSED);
      return;
    }
    void TallowKit.instance.writeClipBoard(text);
    const context = this.context();
    if (context) Toast.show(COPY_TOAST, context);
    onSuccess('');
  }
}

/**
 * Whether the reader acted a moment ago. A tap inside a framed page activates its ancestors
 * too, so the app's document sees the gesture of the page that then asks to copy.
 */
export function readerJustActed(): boolean {
  if (typeof navigator === 'undefined') return false;
  const activation = (navigator as { userActivation?: { isActive?: boolean } }).userActivation;
  return activation?.isActive === true;
}

/** "getTrashId": the device security token, as the native SDK made it. */
export class QeTrashIdProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_gettrashid;
  }

  override handleTransferProtocol(_p: BridgeParams, onSuccess: OnSuccess, onError: OnError): void {
    // A failure stays unanswered and goes to the global error handling.
    void QeTrashIdProtocolHandler.token().then((token) => {
      if (token === null) onError('failed');
      else onSuccess(token);
    });
  }

  /** The decoded token: an object, or null for the JSON text null; anything else throws. */
  static async token(): Promise<BridgeParams | null> {
    const text = await MobSecurity.secInfo;
    if (typeof text !== 'string') throw new TypeError('no security token');
    const value: unknown = JSON.parse(text);
    if (value !== null && !isJsonObject(value)) throw new TypeError('the token is no object');
    return value;
  }
}

/** "trace": accepted and ignored. */
export class QeTraceProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_trace;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess('');
  }
}
