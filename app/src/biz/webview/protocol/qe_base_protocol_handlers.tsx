import {
  type BridgeParams,
  ExtraObjTransferProtocolHandler,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
} from '#/biz/webview/bridge/base_handler';
import { isJsonObject, textParam } from '#/biz/webview/protocol/bridge_params';
import { TransferUtil } from '#/biz/webview/protocol/transfer_util';
import { QVDialog } from '#/views/dialog';
import { showDialog } from '#/views/show_dialog';
import { Toast } from '#/views/toast';

/** The address an old page opens to close itself. */
export const DOC_MODE_CLOSE_URL = 'docmode://close';

/** "setTitle": a non-empty title goes to the host's title callback; always answers success. */
export class QeSetTitleProtocolHandler extends ExtraObjTransferProtocolHandler<
  (title: string) => void
> {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_settitle;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const title = textParam(params, 'title');
    if (title && this.extraObj) this.extraObj(title);
    onSuccess();
  }
}

/** "toast": a one-second text toast; never answers. */
export class QeToastProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_toast;
  }

  override handleTransferProtocol(params: BridgeParams): void {
    const text = textParam(params, 'text');
    const context = this.context();
    if (text && context) Toast.show(text, context);
  }
}

/** "closeWebview" and the old "docmode://close": pop the page that hosts the web view. */
export class QeCloseWebViewProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_closewebview;
  }

  closePage(): void {
    this.context()?.navigator?.pop();
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    this.closePage();
    onSuccess('');
  }

  handleUrl(url: string): boolean {
    if (url !== DOC_MODE_CLOSE_URL) return false;
    this.closePage();
    return true;
  }
}

/** The address of the page now on screen, for dialogs that name their page. */
export type CurrentUrlGetter = () => Promise<string | null | undefined>;

/**
 * "confirm": a dialog with the page's title, text and up to three buttons; answers the tapped
 * button's action, "cancel" when the dialog closed otherwise. The dialog names the page's host,
 * so a page cannot pass its question off as the app's.
 */
export class QeConfirmProtocolHandler extends ExtraObjTransferProtocolHandler<CurrentUrlGetter> {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_confirm;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, _e: OnError): void {
    const context = this.context();
    if (!context) return;
    const title = textParam(params, 'title');
    const text = textParam(params, 'text');
    const buttons = params.buttons;
    if (buttons !== undefined && buttons !== null && !Array.isArray(buttons)) {
      throw new TypeError('"buttons" is not a list');
    }
    const dialog = QVDialog.standardBuilder(text, { title });
    for (const button of (buttons as unknown[] | null) ?? []) {
      if (button === undefined || button === null) continue;
      if (!isJsonObject(button)) throw new TypeError('a button is not an object');
      if (Object.keys(button).length === 0) continue;
      const action = textParam(button, 'action');
      const label = textParam(button, 'text');
      if (action === 'ok') dialog.positive(label ?? '确定', { returnValue: action });
      else if (action === 'cancel') dialog.negative(label ?? '取消', { returnValue: action });
      else dialog.neutral(label ?? '', { returnValue: action });
    }
    void (async () => {
      dialog.caption = await pageHostCaption(this.extraObj);
      const value = await showDialog<string | null>(context, dialog.builder, {
        name: 'QeConfirm',
      });
      onSuccess(typeof value === 'string' ? value : 'cancel');
    })();
  }
}

/** "来自网页 host" for the page now on screen; nothing when its address is unknown. */
export async function pageHostCaption(getUrl: CurrentUrlGetter | null): Promise<string | null> {
  let url: string | null | undefined = null;
  try {
    url = await getUrl?.();
  } catch {
    url = null;
  }
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.host ? `来自网页 ${u.host}` : null;
  } catch {
    return null;
  }
}
