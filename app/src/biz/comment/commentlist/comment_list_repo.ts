import { deploymentKey } from 'platform/deployment';
import type { JsonMap } from 'platform/json/json_reader';
import { QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdConfig } from '#/ad/ad_config';
import { HttpManager } from '#/base/http/http_manager';
import { CommentListBean, type CommentListData } from '#/biz/comment/bean/comment_list_bean';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemKind,
  KXCommentGroupBean as GroupBean,
  type KXBaseCommentBean,
  type KXCommentGroupBean,
  KXCommentWonderfulGroupBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';
import { CommentsParser } from '#/biz/comment/comments_parser';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { HttpUtils } from '#/common/biz_common';
import { sprintf, Urls } from '#/utils/constants';

/** The app's name for itself in comment requests. */
const IBC = 'waldrinappandriod';
const PAGE_SIZE = 20;
/** The headline column, whose comment ads have a category of their own. */
const HEADLINE_TID = 'T1348647909107';
/** Codes of a list or its thread when the document's comments are closed or deleted. */
export const CLOSED_CODES: ReadonlySet<string> = new Set(['40402', '-6', '1070003', '1070002']);
/** A hot group of at least this many chains also gets the ad after its last comment. */
const HOT_FOR_TAIL_AD = 5;

const groupImgs = (...chars: string[]) =>
  chars.map((c) => `images/news_comment_group_text_${c}.png`);

/**
 * The main comment list of a document from the comment service, page by page: the wonderful,
 * hot, tower and newest groups under their headers, related comments of hot comments, closed
 * comments, and the request of the list's comment ads.
 */
export class CommentListRepo extends AbsCommentListRepo {
  /** The order in which groups are laid out. */
  static readonly groupOrder: readonly CommentItemKind[] = [
    CommentItemKind.WONDERFUL,
    CommentItemKind.TOP,
    CommentItemKind.HOT,
    CommentItemKind.TOWER,
    CommentItemKind.NEW,
  ];

  cursor: string | null = null;
  /** One header per shown group, reused on every page (TOP has none, so it is not shown). */
  readonly groupBeans: ReadonlyMap<CommentItemKind, KXCommentGroupBean>;
  /** The header last added, so that a group continued on the next page is headed once. */
  lastGroupBean: KXCommentGroupBean | null = null;
  readonly adConfig: AdConfig;

  constructor(args: CommentsArgsBean) {
    super(args);
    this.groupBeans = new Map<CommentItemKind, KXCommentGroupBean>([
      [CommentItemKind.WONDERFUL, new KXCommentWonderfulGroupBean()],
      [
        CommentItemKind.HOT,
        new GroupBean('热门跟贴', groupImgs('re', 'men', 'gen', 'tie'), CommentItemKind.HOT),
      ],
      [
        CommentItemKind.TOWER,
        new GroupBean('精彩盖楼', groupImgs('jing', 'cai', 'gai', 'lou'), CommentItemKind.TOWER),
      ],
      [
        CommentItemKind.NEW,
        new GroupBean('最新跟贴', groupImgs('zui', 'xin', 'gen', 'tie'), CommentItemKind.NEW),
      ],
    ]);
    this.adConfig = new AdConfig(CommentListRepo.adCategoryOf(args.tid), ['55', '54']);
    this.adRequestId = this.adConfig.requestId;
  }

  static adCategoryOf(tid: string | null): string {
    return tid === HEADLINE_TID ? 'FOCUS2' : (tid ?? '');
  }

  override get primaryKind(): CommentItemKind {
    return CommentItemKind.NEW;
  }

  override async loadData(page: number): Promise<KXBaseCommentBean[] | null> {
    const docId = this.args.docId;
    if (!docId) return null;
    const isRefresh = page === 0;
    if (isRefresh) this.cursor = '';
    const query: Record<string, string | number> = {
      cursor: this.cursor ?? '',
      ibc: IBC,
      limit: PAGE_SIZE,
    };
    if (this.args.wonderfulCommentId) query.wonderfulCommentId = this.args.wonderfulCommentId;
    const response = await HttpManager.instance.dio.get(
      sprintf(Urls.commentList, deploymentKey(COMMENT_PRODUCT_KEY_NAME), docId),
      {
        queryParameters: query,
        options: { headers: { 'user-agent': HttpUtils.userAgent({ addFakeUa: true }) } },
      },
    );
    if (response.data === null || response.data === undefined || response.data === '') return null;
    let bean: CommentListBean | null;
    try {
      bean = HttpUtils.parseDataFromResponse(
        response.data,
        (m) => CommentListBean.fromJson(m),
        true,
      );
    } catch (e) {
      void QVLog.e(`comment list unreadable: ${(e as Error).message}`, { tag: 'Comment' });
      return null;
    }
    if (!bean) return null;
    this.cursor = bean.data?.cursor ?? null;
    return this.parseCommentListData(bean, isRefresh);
  }

  /** The items of one page, or nothing when the comments are closed. */
  parseCommentListData(bean: CommentListBean, isRefresh: boolean): KXBaseCommentBean[] | null {
    if (bean.code !== null && CLOSED_CODES.has(bean.code)) {
      this.args.closed = true;
      return null;
    }
    const list: KXBaseCommentBean[] = [];
    const data = bean.data;
    if (!data) return list;
    if (isRefresh) this.lastGroupBean = null;
    const thread = data.threadInfo;
    if (thread) {
      if (thread.code !== null && CLOSED_CODES.has(thread.code)) {
        this.args.closed = true;
        return null;
      }
      if (isRefresh) this.requestAds(data);
      const comments = data.comments;
      if (comments && Object.keys(comments).length > 0) {
        for (const kind of CommentListRepo.groupOrder) {
          const ids = this.getCommentIdList(data, kind);
          const header = this.groupBeans.get(kind);
          if (!ids?.length || !header) continue;
          const items = CommentsParser.parseCommentList(
            ids,
            comments,
            this.cache,
            thread.data,
            kind,
            this.args,
          );
          if (items.length === 0) continue;
          if (header !== this.lastGroupBean) list.push(header);
          list.push(...items);
          this.lastGroupBean = header;
        }
      }
      this.parseRelatedComments(data, thread.data);
    }
    const wonderful = this.groupBeans.get(CommentItemKind.WONDERFUL);
    if (this.args.docTitle && wonderful instanceof KXCommentWonderfulGroupBean) {
      wonderful.docTitle = this.args.docTitle;
    }
    return list;
  }

  /** The id chains of a group. */
  getCommentIdList(data: CommentListData, kind: CommentItemKind): string[] | null {
    switch (kind) {
      case CommentItemKind.WONDERFUL:
        return data.wonderfulCommentIds;
      case CommentItemKind.TOP:
        return data.topCommentIds;
      case CommentItemKind.TOWER:
        return data.wonderfulBuildingListCommentIds;
      case CommentItemKind.NEW:
        return data.newListCommentIds;
      case CommentItemKind.HOT:
        return data.hotListCommentIds;
      default:
        return null;
    }
  }

  /** The NEW header, which a list that had no comments shows above a just-posted one. */
  get newGroupBean(): KXCommentGroupBean {
    return this.groupBeans.get(CommentItemKind.NEW)!;
  }

  private requestAds(data: CommentListData): void {
    const tid = this.args.tid;
    if (!tid || !PellarManager.enableShowAd || !this.adRequestId) return;
    const locations = ['55'];
    if ((data.hotListCommentIds?.length ?? 0) >= HOT_FOR_TAIL_AD) locations.push('54');
    const ext: JsonMap = { docid: this.args.docId };
    if (data.threadInfo?.data?.hideAd === true) ext.hideAd = '1';
    QorvAd.requestAds(CommentListRepo.adCategoryOf(tid), locations, this.adRequestId, {
      extParams: JSON.stringify(ext),
    }).catch((e: unknown) => {
      void QVLog.e(`comment ads not requested: ${(e as Error)?.message ?? e}`, { tag: 'Comment' });
    });
  }

  /** Prepares the related comments of hot comments, kept on the comments themselves. */
  private parseRelatedComments(data: CommentListData, threadInfo: JsonMap | null): void {
    const related = data.relatedComments;
    if (!related) return;
    for (const id of Object.keys(related)) {
      const comment = CommentsParser.getCommentSingleBean(data.comments, id, this.cache);
      const entry = related[id];
      if (!comment || !entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const e = entry as JsonMap;
      if (Object.keys(e).length === 0) continue;
      comment.relatedCommentCounts = typeof e.cmtSum === 'number' ? Math.trunc(e.cmtSum) : 0;
      comment.label =
        typeof e.label === 'string' && e.label
          ? e.label
          : `查看${comment.relatedCommentCounts}条精彩评论`;
      const chains = typeof e.relatedIds === 'string' ? [e.relatedIds] : [];
      comment.relatedComments = CommentsParser.parseCommentList(
        chains,
        data.comments,
        this.cache,
        threadInfo,
        CommentItemKind.HOT,
        this.args,
        { expandAll: true },
      );
    }
  }
}
