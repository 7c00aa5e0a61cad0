import { BehaviorSubject, type SubjectSubscription } from 'platform/behavior_subject';
import { QVLog } from 'qvlog';
import { BaseEvent } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';

/** The host's page finished loading; `onDataLoadFinish` takes the pending data. */
export class WebViewLoadFinishEvent<T> extends BaseEvent {
  constructor(readonly onDataLoadFinish: (data: T) => void) {
    super();
  }
}

/**
 * A page's state holder that hands its data to the page once, after the page has finished
 * loading, whichever of the two comes first: the data waits in a slot that keeps its latest
 * value; each load-finish event takes the next value through its own delivery step.
 */
export class QeWebViewBloc<T, D = unknown> extends RequestBloc<D> {
  private _dataSubject: BehaviorSubject<T | null> | null = new BehaviorSubject<T | null>();
  private _dataSubscription: SubjectSubscription | null = null;

  /** The log tag; the holder's type name. */
  get logTag(): string {
    return this.constructor.name;
  }

  /** Puts data (or nothing, to clear the slot) into the pending slot. */
  completeDataLoad(data: T | null): void {
    this._dataSubject?.add(data);
  }

  /** Stops waiting; pending data stays in the slot. */
  cancelDataSubscription(): void {
    this._dataSubscription?.cancel();
    this._dataSubscription = null;
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    if (!(event instanceof WebViewLoadFinishEvent)) return;
    this._dataSubscription?.cancel();
    void QVLog.d('webView load finish ', { tag: this.logTag });
    const subject = this._dataSubject;
    if (!subject) return;
    const deliver = event.onDataLoadFinish as (data: T) => void;
    const subscription = subject.listen((value) => {
      if (value === null || value === undefined) return;
      void QVLog.d('event.onDataLoadFinish ', { tag: this.logTag });
      deliver(value);
      subject.add(null);
      subscription.cancel();
      if (this._dataSubscription === subscription) this._dataSubscription = null;
    });
    this._dataSubscription = subscription;
  }

  override close(): Promise<void> {
    this._dataSubscription?.cancel();
    this._dataSubscription = null;
    this._dataSubject?.close();
    this._dataSubject = null;
    return super.close();
  }
}
