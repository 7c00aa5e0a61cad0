import { QVLog } from 'qvlog';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { _DBSupportPersistence } from '#/biz/comment/support/support_persistence';
import { SafeChangeNotifier } from '#/common/safe_change_notifier';

const TAG = 'Support';

/**
 * An app-wide vote model: turns a vote into a stored record, a request to the service and a
 * notification that every vote view of the item follows. It holds no votes itself; they all
 * live in the one vote store. Web documents, comments and comment ads each have a subclass.
 */
export abstract class AbsSupportModel extends SafeChangeNotifier {
  /** The vote store, always the one `_DBSupportPersistence`. */
  readonly persistence = _DBSupportPersistence.instance;

  get _disposed(): boolean {
    return this.disposed;
  }

  constructor() {
    super();
    // Views made before the table was read look again once it is.
    this.persistence._loadFuture?.then(
      () => this.notifyListeners(),
      () => {},
    );
  }

  /** A copy of the stored record of `supportId`, from what is loaded; null when none. */
  getSupportBean(supportId: string | null | undefined): SupportBean | null {
    return SupportBean.clone(this.persistence.get(supportId));
  }

  /** After the loading, the stored record of `supportId` itself (not a copy), or null. */
  async getSupportBeanAsync(supportId: string | null | undefined): Promise<SupportBean | null> {
    await this.persistence._loadFuture;
    return this.persistence.get(supportId);
  }

  /**
   * The reader votes (`isSupport`) or takes the vote back; `num` is the count the caller shows
   * after the tap. The request is sent without waiting for it; the record is stored before the
   * listeners hear of it.
   */
  async doSupport(supportId: string, num: number | null, isSupport: boolean): Promise<void> {
    const load = this.persistence._loadFuture;
    if (!load) return;
    await load;
    const record = this.getSupportBean(supportId) ?? this.createSupportBean(supportId, isSupport);
    record.status = isSupport ? 1 : 0;
    const request = isSupport
      ? this.doSupportRequest(supportId)
      : this.doUnSupportRequest(supportId);
    // A refused vote is not undone: the reader's choice stays stored.
    request.catch((e: unknown) => {
      void QVLog.e(`vote request failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
    });
    if (num !== null && num >= 0) record.num = num;
    await this.persistence.save(record);
    this.notifyListeners();
  }

  /** Merges a record learnt from outside (a web page's count and state) into the store. */
  async updateSupportBean(bean: SupportBean): Promise<void> {
    if (!bean.supportId) return;
    await this.persistence.update(bean);
    this.notifyListeners();
  }

  /** The record of an item that has none yet. */
  abstract createSupportBean(supportId: string, isSupport: boolean): SupportBean;

  /** Tells the service of a vote. */
  abstract doSupportRequest(supportId: string): Promise<void>;

  /** Tells the service the vote was taken back. */
  abstract doUnSupportRequest(supportId: string): Promise<void>;
}
