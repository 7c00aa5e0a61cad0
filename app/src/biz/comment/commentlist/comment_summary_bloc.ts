import { deploymentKey } from 'platform/deployment';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { runWhenIdle } from 'platform/timers';
import { type BaseState, RequestEvent } from '#/base/base';
import { DataRepo, RequestBloc } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { CommentClosedState } from '#/biz/comment/commentlist/comment_list_bloc';
import { CLOSED_CODES } from '#/biz/comment/commentlist/comment_list_repo';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { sprintf, Urls } from '#/utils/constants';

const IBC = 'waldrinappandriod';

/** A document's comment summary: its count and whether its comments are closed. */
export class CommentSummaryBean {
  code: number | null = null;
  /** The code as the service wrote it (a number or a text): what the closed check reads. */
  codeText: string | null = null;
  cmtCount: number | null = null;

  static fromJson(map: Record<string, unknown>): CommentSummaryBean {
    const r = JsonReader.lenient(map);
    const bean = new CommentSummaryBean();
    bean.code = r.int('code');
    bean.codeText = r.textForm('code');
    bean.cmtCount = r.int('cmtCount');
    return bean;
  }
}

/** Asks the comment service for the summary of the document `docIdGetter` names at that moment. */
export class CommentSummaryRepo extends DataRepo<CommentSummaryBean> {
  constructor(readonly docIdGetter: () => string | null | undefined) {
    super();
  }

  override async loadData(): Promise<CommentSummaryBean | null> {
    const url = sprintf(
      Urls.bizTieCommentSummary,
      deploymentKey(COMMENT_PRODUCT_KEY_NAME),
      this.docIdGetter() ?? '',
    );
    const response = await HttpManager.instance.dio.get(url, { queryParameters: { ibc: IBC } });
    const body = response.data;
    if (body === null || body === undefined || body === '') return null;
    const map = typeof body === 'string' ? JSON.parse(body) : body;
    return isJsonMap(map) ? CommentSummaryBean.fromJson(map) : null;
  }
}

/** The longest a summary asked "when idle" waits for an idle main thread, in ms. */
const IDLE_ASK_TIMEOUT_MS = 500;

/**
 * The summary of one document: asked at once (or, with `askWhenIdle`, once the main thread is
 * idle: the article screen's open leaves its frames to the article), again on `refresh`.
 */
export class CommentSummaryBloc extends RequestBloc<CommentSummaryBean> {
  constructor(docIdGetter: () => string | null | undefined, { askWhenIdle = false } = {}) {
    super(new CommentSummaryRepo(docIdGetter));
    if (!askWhenIdle) {
      this.add(new RequestEvent());
      return;
    }
    runWhenIdle(() => {
      if (!this.isClosed) this.add(new RequestEvent());
    }, IDLE_ASK_TIMEOUT_MS);
  }

  refresh(): void {
    this.add(new RequestEvent());
  }

  override onDataLoaded(data: CommentSummaryBean | null | undefined): BaseState | null {
    if (data?.codeText != null && CLOSED_CODES.has(data.codeText)) {
      return new CommentClosedState();
    }
    return null;
  }
}
