import { isJsonMap, type JsonMap } from 'platform/json/json_reader';
import { Pair } from 'platform/pair';
import { QVLog } from 'qvlog';
import { BaseEvent, BaseState } from '#/base/base';
import { BaseBloc } from '#/base/common_bloc';
import { DbManager } from '#/base/db/db_manager';
import { ENCRYPTED_BODY } from '#/base/http/http_log_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { StringUtil } from '#/utils/string_util';
import { Toast } from '#/views/toast';

const TAG = 'FavoriteBloc';

/** Toggles the favorite. */
export class SubmitFavEvent extends BaseEvent {}

/** Shows the favorite as set or not; none looks the item up in the table again. */
export class UpdateFavStateEvent extends BaseEvent {
  constructor(readonly isFav: boolean | null) {
    super();
  }

  override toString(): string {
    return `UpdateFavStateEvent{isFav: ${this.isFav}}`;
  }
}

/** The item is a favorite. */
export class HasCollectedState extends BaseState {}

/** The item is not a favorite. */
export class NotCollectedState extends BaseState {}

const WHERE = 'skip_id = ? and skip_type = ?';

/**
 * The comment forms are encrypted with a key every client holds, around the account's name and
 * token: the log shows that a body went, never the body.
 */
const ENCRYPTED_FORM = { extra: { [ENCRYPTED_BODY]: true } };

/** The outcome toasts; a topic is "tracked", everything else "collected". */
const TOASTS = {
  special: {
    removed: '取消追踪成功',
    added: '追踪成功，在我的收藏查看',
    removeFailed: '取消追踪失败',
    addFailed: '追踪失败',
  },
  other: {
    removed: '已取消收藏',
    added: '收藏成功',
    removeFailed: '取消收藏失败',
    addFailed: '收藏失败',
  },
} as const;

/** The text form of a code, whether the service sent it as a number or a text. */
function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * The favorite state of one item and its toggle against the favorites service. The state is
 * the local table's; a toggle shows the new state at once, asks the service, writes the table
 * when the service agreed and goes back to the former state when it did not.
 */
export class FavoriteBloc extends BaseBloc {
  constructor(public bean: FavoriteBean) {
    super();
  }

  override get initialState(): BaseState {
    return new NotCollectedState();
  }

  /**
   * Ignored once closed (a toggle that outlives its view still ends with its table write and
   * toast); a toggle starts at once, outside the event queue.
   */
  override add(event: BaseEvent): void {
    if (this.isClosed) return;
    if (event instanceof SubmitFavEvent) void this._submitFav();
    super.add(event);
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (!(event instanceof UpdateFavStateEvent)) return;
    if (event.isFav === null) void this._updateFavStatus();
    else yield event.isFav ? new HasCollectedState() : new NotCollectedState();
  }

  get _whereArgs(): string[] {
    return [this.bean.skipId ?? '', this.bean.skipType ?? ''];
  }

  /** Whether the table holds the item; a found row lends the record its row id. */
  async isFav(): Promise<boolean> {
    const rows =
      (await DbManager.instance.query(FavoriteBean, {
        where: WHERE,
        whereArgs: this._whereArgs,
      })) ?? [];
    const first = rows.find((r) => r !== null && r !== undefined);
    if (!first) return false;
    this.bean.id = first.id;
    return true;
  }

  async _updateFavStatus(): Promise<void> {
    let result = false;
    try {
      result = await this.isFav();
    } catch (e) {
      void QVLog.e(`favorite look-up failed: ${e}`, { tag: TAG });
    }
    this.add(new UpdateFavStateEvent(result));
  }

  async _submitFav(): Promise<void> {
    const bean = this.bean;
    let wasFavorite: boolean;
    try {
      wasFavorite = await this.isFav();
    } catch (e) {
      void QVLog.e(`favorite look-up failed: ${e}`, { tag: TAG });
      return;
    }
    this.add(new UpdateFavStateEvent(!wasFavorite));
    let ok = false;
    try {
      ok =
        bean.skipType === 'comment'
          ? FavoriteBloc._isCommentSuccess(
              wasFavorite
                ? await this._sendCommentFavDelRequest([bean])
                : await this._sendCommentFavAddRequest(),
            )
          : FavoriteBloc._isSuccess(
              wasFavorite
                ? await this._sendFavDelRequest([new Pair(bean.skipId, bean.skipType)])
                : await this._sendFavAddRequest(),
            );
    } catch (e) {
      // The reason only: the request carried the reader's encrypted identity.
      void QVLog.i(`favorite request failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
    }
    if (ok) {
      try {
        if (!wasFavorite) await DbManager.instance.insert(FavoriteBean, bean);
        else if (bean.id !== null) await DbManager.instance.delete(FavoriteBean, bean);
        else
          await DbManager.instance.deleteWithWhereCondition(FavoriteBean, WHERE, this._whereArgs);
      } catch (e) {
        void QVLog.e(`favorite table write failed: ${e}`, { tag: TAG });
      }
    } else {
      this.add(new UpdateFavStateEvent(wasFavorite));
    }
    const texts = bean.skipType === 'special' ? TOASTS.special : TOASTS.other;
    Toast.show(
      wasFavorite ? (ok ? texts.removed : texts.removeFailed) : ok ? texts.added : texts.addFailed,
    );
  }

  static _isSuccess(response: { data: unknown } | null): boolean {
    const body = FavoriteBloc._parseResult(response?.data);
    return codeText(body?.code) === '0';
  }

  /** A comment favorite holds when the envelope's code is "0" and its data's code "1". */
  static _isCommentSuccess(response: { data: unknown } | null): boolean {
    const body = FavoriteBloc._parseResult(response?.data);
    if (codeText(body?.code) !== '0') return false;
    const data = body?.data;
    return isJsonMap(data) && codeText(data.code) === '1';
  }

  /** A copy of a map, a JSON text's object, or none. */
  static _parseResult(data: unknown): JsonMap | null {
    if (isJsonMap(data)) return { ...data };
    if (typeof data !== 'string') return null;
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  static _removeEmptyValueForMap(map: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(map)) {
      if (v !== null && v !== undefined && v !== '') out[k] = v;
    }
    return out;
  }

  _sendFavAddRequest(): Promise<{ data: unknown } | null> {
    const map = FavoriteBloc._removeEmptyValueForMap({
      skipId: this.bean.skipId,
      skipType: this.bean.skipType,
    });
    return this._sendRequest(Urls.bizFavAdd, map);
  }

  async _sendFavDelRequest(
    pairs: readonly Pair<string | null, string | null>[],
  ): Promise<{ data: unknown } | null> {
    if (pairs.length === 0) return null;
    const list = pairs.map((p) => ({ skipId: p.first, skipType: p.second }));
    return this._sendRequest(Urls.bizFavDel, list);
  }

  /** Posts `body` as JSON; a failed request answers none. */
  async _sendRequest(url: string, body: unknown): Promise<{ data: unknown } | null> {
    try {
      return await HttpManager.instance.dio.post(url, {
        data: JSON.stringify(body),
        options: { contentType: 'application/json' },
      });
    } catch (e) {
      void QVLog.i(`favorite post failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
      return null;
    }
  }

  /** The fields of one comment favorite, in the service's order, empty ones left out. */
  static async _commentFavMap(
    record: FavoriteBean,
    docId: string | null,
  ): Promise<Record<string, unknown>> {
    const account = AccountManager.instance.value;
    const pymtoken = account ? await account.getPymTokenParam() : '';
    return FavoriteBloc._removeEmptyValueForMap({
      passport: account?.mainAccount ?? '',
      docId,
      skipType: record.skipType,
      title: record.title,
      skipId: record.skipId,
      pymtoken,
      pymid: account?.initId ?? '',
      ibc: 'waldrinappandriod',
      commentId: record.skipId,
    });
  }

  async _sendCommentFavAddRequest(): Promise<{ data: unknown } | null> {
    const map = await FavoriteBloc._commentFavMap(this.bean, this.bean.docId);
    const favMsg = StringUtil.urlEncode(await EncryptUtils.getEncryptedParams(JSON.stringify(map)));
    return HttpManager.instance.dio.post(Urls.bizFavCommentAdd, {
      data: { favMsg },
      options: ENCRYPTED_FORM,
    });
  }

  async _sendCommentFavDelRequest(
    records: readonly FavoriteBean[],
  ): Promise<{ data: unknown } | null> {
    if (records.length === 0) return null;
    const maps: Record<string, unknown>[] = [];
    for (const record of records) {
      // The comment's document id without its board part ("<doc>_<board>").
      const docId = record.docId ? record.docId.split('_')[0]! : record.docId;
      maps.push(await FavoriteBloc._commentFavMap(record, docId));
    }
    const favMsg = StringUtil.urlEncode(
      await EncryptUtils.getEncryptedParams(JSON.stringify(maps)),
    );
    const passport = StringUtil.urlEncode(
      await EncryptUtils.getEncryptedParams(AccountManager.instance.value?.mainAccount ?? ''),
    );
    return HttpManager.instance.dio.post(Urls.bizFavCommentDel, {
      data: { favMsg, passport },
      options: ENCRYPTED_FORM,
    });
  }
}
