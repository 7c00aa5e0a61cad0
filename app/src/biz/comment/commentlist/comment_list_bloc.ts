import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdPool } from '#/ad/ad_pool';
import {
  BaseEvent,
  BaseState,
  ListPageLoadedState,
  type RequestListEvent,
  UpdateListDataEvent,
} from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import {
  type CommentItemKind,
  CommentItemType,
  CommentItemKind as Kind,
  type KXBaseCommentBean,
  KXCommentAdBean,
  type KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import type { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';
import { CommentExpandRepo } from '#/biz/comment/commentlist/comment_expand_repo';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { type CommentCache, CommentsParser } from '#/biz/comment/comments_parser';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';

/** The document's comments are closed or deleted. */
export class CommentClosedState extends BaseState {}

/** The list after an expansion of a folded tower. */
export class CommentExpandFinishState extends ListPageLoadedState<KXBaseCommentBean> {
  constructor(
    list: readonly KXBaseCommentBean[],
    readonly success: boolean,
  ) {
    super(list, false, false);
  }
}

/** Expand the hidden floors of a folded tower. */
export class CommentExpandEvent extends BaseEvent {
  constructor(readonly bean: KXCommentSpreadBean) {
    super();
  }
}

/** Ad styles a comment list can show: a text row and a picture row. */
const AD_STYLES: ReadonlySet<number> = new Set([26, 10]);
/** Hot comments needed before the ad after the hot group. */
const MIN_HOT_FOR_TAIL_AD = 5;

const isHotComment = (item: KXBaseCommentBean) =>
  item.kind === Kind.HOT &&
  (item.type === CommentItemType.SINGLE || item.type === CommentItemType.PART_2);

/**
 * The items of one comment list: pages through its repository, splices in the whole tower of an
 * expanded row, places the list's comment ads and shows a just-posted comment of its document.
 */
export class CommentListBloc extends RequestListBloc<KXBaseCommentBean> {
  /** Each comment object is parsed once per list. */
  readonly cache: CommentCache = new Map();
  readonly expandRepo: CommentExpandRepo;
  /** Ads that arrived while the list was still empty; placed when a page is merged. */
  private pendingAds: AdItem[] | null = null;
  private readonly fakeListener = (result: SendCommentResultBean) => this.onAddFake(result);
  private readonly adListener = (requestId: string, ads: AdItem[] | null) =>
    this._onCommentAdFetched(requestId, ads);

  constructor(
    override readonly repo: AbsCommentListRepo,
    { supportAd = false }: { supportAd?: boolean } = {},
  ) {
    super(repo);
    repo.cache = this.cache;
    this.expandRepo = new CommentExpandRepo(repo.args);
    CommentFakeUtils.instance.startListen(repo.args.docId, this.fakeListener);
    if (supportAd && repo.adRequestId) {
      AdPool.instance.registerListener(repo.adRequestId, this.adListener);
    }
  }

  get args() {
    return this.repo.args;
  }

  get primaryKind(): CommentItemKind {
    return this.repo.primaryKind;
  }

  override async onRequestEvent(event: RequestListEvent): Promise<BaseState> {
    const state = await super.onRequestEvent(event);
    if (this.args.closed) return new CommentClosedState();
    if (state instanceof ListPageLoadedState && this.pendingAds && this.placeAds(this.pendingAds)) {
      return new ListPageLoadedState(this.listData, state.isRefresh, state.updateFooterState);
    }
    return state;
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof CommentExpandEvent) return this.onExpand(event.bean);
    return super.eventToState(event);
  }

  private async onExpand(spread: KXCommentSpreadBean): Promise<BaseState> {
    let success = false;
    try {
      const items = await this.expandRepo.loadData({
        docId: spread.docId,
        commentId: spread.floorIds.at(-1) ?? null,
        bean: spread,
        cache: this.cache,
      });
      if (items?.length) {
        // Found again after the request: a list replaced meanwhile fails instead of a wrong splice.
        const list = this.modifiableListData;
        const a = list.indexOf(spread);
        const start = a - spread.headCount - 1;
        const end = a + spread.tailCount;
        if (a >= 0 && start >= 0 && end < list.length) {
          list.splice(start, end - start + 1, ...items);
          success = true;
        }
      }
    } catch (e) {
      void QVLog.e(`comment expansion failed: ${(e as Error)?.message ?? e}`, { tag: 'Comment' });
    }
    spread.expanding = false;
    return new CommentExpandFinishState(this.listData, success);
  }

  /** A just-posted comment of the document goes first under the newest group's header. */
  onAddFake(result: SendCommentResultBean | null | undefined): void {
    if (!result || this.primaryKind !== Kind.NEW || this.isClosed) return;
    const items = CommentsParser.parseFakeCommentsData(result, this.args, this.repo.cache);
    const list = this.modifiableListData;
    const header = list.findIndex((item) => item.kind === Kind.NEW);
    if (header >= 0) list.splice(header + 1, 0, ...items);
    else if (list.length === 0) {
      if (this.repo instanceof CommentListRepo) list.push(this.repo.newGroupBean);
      list.push(...items);
    }
    this.add(new UpdateListDataEvent());
  }

  _onCommentAdFetched(_requestId: string, ads: readonly AdItem[] | null): void {
    if (!ads?.length || this.isClosed) return;
    if (this.listItems.length === 0) {
      // Nothing to place them in yet: the first merged page takes them.
      this.pendingAds = [...ads];
      return;
    }
    if (this.placeAds(ads)) this.add(new UpdateListDataEvent());
  }

  /** Places the first "55" and the first "54" ad; whether either went in. */
  private placeAds(ads: readonly AdItem[]): boolean {
    this.pendingAds = null;
    const first = this._insertAd(ads.find((ad) => ad.location === '55'));
    const tail = this._insertAd(ads.find((ad) => ad.location === '54'));
    return first || tail;
  }

  _insertAd(ad: AdItem | null | undefined): boolean {
    const list = this.listItems;
    if (!ad || ad.normStyle === null || !AD_STYLES.has(ad.normStyle) || list.length === 0) {
      return false;
    }
    const at =
      ad.location === '54'
        ? tailAdPosition(list)
        : ad.location === '55'
          ? hotAdPosition(list, ad.position)
          : -1;
    if (at < 0) return false;
    list.splice(at, 0, new KXCommentAdBean(ad));
    return true;
  }

  override async close(): Promise<void> {
    this.repo.cache = null;
    CommentFakeUtils.instance.stopListen(this.args.docId, this.fakeListener);
    if (this.repo.adRequestId) {
      AdPool.instance.unRegisterListener(this.repo.adRequestId, this.adListener);
    }
    return super.close();
  }
}

/** Right after the hot group, when it holds at least five comments; else -1. */
function tailAdPosition(list: readonly KXBaseCommentBean[]): number {
  let lastHot = -1;
  let count = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    if (item.kind === Kind.HOT) {
      lastHot = i;
      if (isHotComment(item)) count++;
    } else if (lastHot >= 0) break;
  }
  return lastHot >= 0 && count >= MIN_HOT_FOR_TAIL_AD ? lastHot + 1 : -1;
}

/** After the (position − 1)th hot comment (1: right under the hot header); else -1. */
function hotAdPosition(list: readonly KXBaseCommentBean[], position: number | null): number {
  if (position === null || position < 1) return -1;
  const header = list.findIndex((item) => item.kind === Kind.HOT);
  if (header < 0) return -1;
  let at = header + 1;
  let count = 0;
  while (at < list.length && count < position - 1 && list[at]!.kind === Kind.HOT) {
    if (isHotComment(list[at]!)) count++;
    at++;
  }
  return count === position - 1 ? at : -1;
}
