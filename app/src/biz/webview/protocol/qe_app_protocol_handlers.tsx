import { Pair } from 'platform/pair';
import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import { QVStorage } from '#/base/storage/storage';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { ColumnHelper } from '#/biz/column/column_helper';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareParam } from '#/biz/share/share_param';
import { ShareUtils } from '#/biz/share/share_utils';
import { SkipHandler } from '#/biz/skip_handler';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import {
  type BridgeParams,
  ExtraObj2TransferProtocolHandler,
  ExtraObjTransferProtocolHandler,
  type LoadJs,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
} from '#/biz/webview/bridge/base_handler';
import { APP_SCHEME } from '#/biz/webview/bridge/bridge_trust_policy';
import {
  boolParam,
  intParam,
  isJsonObject,
  mapParam,
  textForm,
  textParam,
} from '#/biz/webview/protocol/bridge_params';
import { SHARE_FROM_NATIVE_PROTOCOL, TransferUtil } from '#/biz/webview/protocol/transfer_util';
import { Urls } from '#/utils/constants';
import { UrlUtils } from '#/utils/url_utils';
import { QVDialog } from '#/views/dialog';
import { showDialog } from '#/views/show_dialog';

/** The host's event sender (`sendEventMessage` of the web view host). */
export type SendEventMessage = (
  name: string,
  params?: BridgeParams | null,
  callback?: (params: BridgeParams) => void,
) => void;

/** An error answer without a description (the reply reads "name:null"). */
const NO_DESCRIPTION = String(null);

/** The event a page receives with the share target the reader picked. */
export const HANDLE_SHARE_TAP_EVENT = 'handleShareTap';

/** The JavaScript channel of a "common" host: "common" on iOS, "extra" everywhere else. */
export function commonJsChannelName(): string {
  return Platform.isIOS ? 'common' : 'extra';
}

/**
 * A script that posts `message` on the page's channel `channel` when the page has it; every
 * value in it is written as JSON.
 */
export function postOnChannelScript(channel: string, message: BridgeParams): string {
  const name = JSON.stringify(channel);
  const text = JSON.stringify(JSON.stringify(message));
  return `javascript: (\nfunction(){var c=window[${name}];if(c&&c.postInvocation){c.postInvocation(${text});}}\n)()`;
}

/** The share record's id: the last 37 characters of a longer address. */
export function shareIdOf(url: string): string {
  return url.length > 37 ? url.slice(url.length - 37) : url;
}

/**
 * "share": shares the page (or what it names) straight to the tagged target, else through the
 * share menu; answers once the share has started.
 */
export class QeDoShareProtocolHandler extends ExtraObj2TransferProtocolHandler<
  () => string | null | undefined,
  () => Promise<string | null | undefined>
> {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_share;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const item = ShareUtils.getSharePlatformByTag(textForm(params.tag));
    const urlParam = textParam(params, 'url');
    const titleParam = textParam(params, 'title');
    const text = textParam(params, 'text');
    const imageParam = textForm(params.imageUrl);
    const getTitle = this.extraObj;
    const getUrl = this.extraObj2;
    void (async () => {
      const url = urlParam ? urlParam : ((await getUrl?.()) ?? null);
      const currentTitle = getTitle?.() ?? null;
      const title = titleParam ? titleParam : currentTitle;
      const description = !getTitle || currentTitle == null || currentTitle === text ? '' : text;
      const imageUrl = imageParam ? imageParam : Urls.bizDefaultShareLogo;
      if (!url) return;
      const param = new ShareParam({
        bizShareType: BizShareType.BIZ_SHARE_FROM_H5,
        selectedItem: item,
        id: shareIdOf(url),
        title,
        description,
        shareUrl: url,
        imageUrl,
      });
      const context = this.context();
      if (context) {
        if (item) void ShareUtils.doShare(context, param);
        else void ShareUtils.shareWithSnsSelector(context, param);
      }
      onSuccess();
    })();
  }
}

/** "open": dispatches the app link "waldrinapp://" + path. */
export class QeOpenProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_open;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const path = textParam(params, 'path');
    if (!path) return;
    const context = this.context();
    if (context) UrlUtils.handleUrl(context, `${APP_SCHEME}://${path}`);
    onSuccess();
  }
}

/**
 * "showShareMenu": the share menu; the picked target reaches the page as the event
 * "handleShareTap". Answers at once.
 */
export class QeShareProtocolHandler extends ExtraObjTransferProtocolHandler<
  (event: Pair<string, BridgeParams>) => void
> {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_showsharemenu;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    const context = this.context();
    if (context) {
      void ShareUtils.showSnsSelector(context).then((item) => {
        const tag = ShareUtils.getTagFromSharePlatform(item);
        if (tag && this.extraObj) this.extraObj(new Pair(HANDLE_SHARE_TAP_EVENT, { tag }));
      });
    }
    onSuccess();
  }
}

/** "openUrl": an in-app page for the address when one claims it, else the web page. */
export class QeOpenUrlProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_openurl;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const url = textParam(params, 'url');
    const context = this.context();
    if (url && context) SkipHandler.goWeb(context, url);
    onSuccess();
  }
}

/** "viewImages": the picture viewer on the page's pictures; answers only an empty list. */
export class QeViewImagesProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_view_images;
  }

  override handleTransferProtocol(params: BridgeParams, _s: OnSuccess, onError: OnError): void {
    const images = params.images;
    if (!Array.isArray(images)) return;
    const maps = images.map((e: unknown) => {
      if (!isJsonObject(e)) throw new TypeError('a picture is not an object');
      return e;
    });
    if (maps.length === 0) {
      onError('data empty');
      return;
    }
    const context = this.context();
    if (!context) return;
    const urls = maps.map((m) => textForm(m.url));
    const index = intParam(params, 'initialIndex') ?? 0;
    void SkipHandler.goPicPreviewPage(context, { imageUrls: urls, initialIndex: index });
  }
}

/** Font-size names by the reader's font-size index (default 1). */
const FONT_SIZE_NAMES = ['s', 'm', 'l', 'xl'] as const;

/**
 * "getSettings": the reader's settings as the page shows them: the reader's real night flag
 * and article font size (the pages follow them), the system font, pictures on every network.
 */
export class QeGetSettingsProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getsettings;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    void (async () => {
      let index: number | null = null;
      try {
        index = await QVStorage.obtainArticleFontSizeIndex();
      } catch {
        index = null;
      }
      const fontSize =
        index !== null && index >= 0 && index <= 3 ? FONT_SIZE_NAMES[index]! : FONT_SIZE_NAMES[1];
      onSuccess({
        font: '系统字体',
        fontSize,
        night: SettingManager.instance.nightModeNotifier.value,
        downloadImageOnlyWifi: false,
      });
    })();
  }
}

/**
 * The page's answer to a target picked in the full-screen page's own menu: a page with its
 * own handler gets "handleShareTap"; any other is made to post "share" with the tag on the
 * host's channel. Never answers.
 */
export class QeShareFromMoreActionCustomProtocolHandler extends ExtraObj2TransferProtocolHandler<
  SendEventMessage,
  LoadJs
> {
  constructor(
    extraObj: SendEventMessage | null,
    extraObj2: LoadJs | null,
    readonly jsChannelName: string = commonJsChannelName(),
  ) {
    super(extraObj, extraObj2);
  }

  override get protocolName(): string {
    return SHARE_FROM_NATIVE_PROTOCOL;
  }

  override handleTransferProtocol(params: BridgeParams): void {
    const tag = textParam(params, 'tag');
    if (!tag) return;
    const handlerAvailable = boolParam(params, 'handlerAvailable') ?? false;
    if (handlerAvailable) {
      this.extraObj?.(HANDLE_SHARE_TAP_EVENT, { tag });
    } else if (this.extraObj2) {
      this.extraObj2(postOnChannelScript(this.jsChannelName, { name: 'share', params: { tag } }));
    }
  }
}

/** "enableCommentModule": shows the comment entrance for the page's document. */
export class QeEnableCommentModuleProtocolHandler extends ExtraObjTransferProtocolHandler<
  (docId: string) => void
> {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_enablecommentmodule;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const id = textParam(params, 'mainCommentId');
    if (id) {
      this.extraObj?.(id);
      onSuccess('');
    } else {
      onError('mainCommentId is null');
    }
  }
}

/**
 * "showPopupBox": the upgrade notice of a page. Another type, or an upgrade notice without
 * its data, answers an error.
 */
export class QePopupBoxProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_popupbox;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const type = textParam(params, 'type');
    const data = mapParam(params, 'data');
    if (type !== 'upgrade' || !data) {
      onError(NO_DESCRIPTION);
      return;
    }
    const context = this.context();
    if (context) {
      const entryName = typeof data.entryName === 'string' ? data.entryName : null;
      const entryUrl = typeof data.entryUrl === 'string' ? data.entryUrl : '';
      const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : null);
      void showDialog(
        context,
        () =>
          QVDialog.standard(
            text('imageUrl'),
            text('message'),
            entryName,
            '我知道了',
            text('title'),
            {
              onNegativeClick: () => {
                if (entryUrl) SkipHandler.goWeb(context, entryUrl);
              },
            },
          ),
        { name: 'QePopupBox' },
      );
    }
    onSuccess('弹窗成功');
  }
}

/**
 * "postComment": opens the comment composer for the page's document ("docId"), a new comment
 * quoting nothing. A posted comment answers {"postId", "content", "mockData"} so the page can
 * show it at once; a failed send answers an error; a composer closed without sending answers
 * nothing.
 */
export class QePostCommentProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_postcomment;
  }

  override handleTransferProtocol(
    params: BridgeParams,
    onSuccess: OnSuccess,
    onError: OnError,
  ): void {
    const context = this.context();
    if (!context) return;
    const docId = textParam(params, 'docId') ?? '';
    void CommentReply.beginEdit<CommentReplyBloc, KXCommentBean>(context, {
      creator: (quote) => new CommentReplyBloc(docId, quote),
      onResponse: (posted, result, content) => {
        if (posted && result instanceof SendCommentResultBean) {
          onSuccess({ postId: result.postId, content, mockData: result.toJson() });
        } else {
          onError(NO_DESCRIPTION);
        }
      },
    });
  }
}

/** "getColumnInfo": the current column's name; "columnd" is always empty. */
export class QeGetColumnInfoProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getcolumninfo;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess({ column: ColumnHelper.instance.currentColumn?.tname ?? '', columnd: '' });
  }
}

/** "setColumnInfo": only logged. */
export class QeSetColumnInfoProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_setcolumninfo;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    void QVLog.i(`Webview transfer set column info ${JSON.stringify(params)}`);
    onSuccess('');
  }
}

/** "completeTask": reports a user task to the reward centre (not awaited). */
export class QeCompleteTaskProtocolImpl extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_complete_task;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const taskId = textParam(params, 'taskId');
    const targetId = textParam(params, 'targetId');
    const targetType = textParam(params, 'targetType');
    if (taskId === null || targetId === null || targetType === null) {
      onError('invalid argument');
      return;
    }
    UserRewardCenter.instance.signUserTask(taskId, targetId, targetType).catch(() => {});
    onSuccess('success');
  }
}

/** "updateSignInfo": answers "success"; nothing else. */
export class QeUpdateSignInfoProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_updatesigninfo;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess('success');
  }
}
