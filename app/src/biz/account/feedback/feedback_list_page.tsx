import { MediaQueryContext, useMediaQuery } from 'platform/media/media_query';
import { useRoute } from 'platform/navigator/navigator_view';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { type ReactNode, useEffect } from 'react';
import { DbManager } from '#/base/db/db_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackDetailList } from '#/biz/account/feedback/feedback_detail_list';
import { FeedbackList } from '#/biz/account/feedback/feedback_list';
import { OrientationUtils } from '#/utils/orientation_utils';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The reader's feedback: the conversation list and the open conversation, side by side in
 * landscape; in portrait the conversation covers the list, and back returns to the list.
 */
export function FeedbackListPage(): ReactNode {
  return <_FeedbackListPageState />;
}

class _FeedbackListPageState extends State {
  /** The open conversation; forgotten when the page closes. */
  selected: FeedbackBean | null = null;
  /** The orientation of the last build, for the back rule. */
  private landscape = true;

  select(bean: FeedbackBean): void {
    this.selected = bean;
    this.setState();
  }

  /** Marks the open conversation read: its row at once, the stored row without waiting. */
  readonly markReplyRead = (): void => {
    const bean = this.selected;
    if (!bean) return;
    if (!bean.read) {
      bean.read = true;
      void DbManager.instance.update(FeedbackBean, bean).catch(() => undefined);
    }
    this.setState();
  };

  /** Back: in portrait an open conversation closes first; otherwise the page goes. */
  readonly onWillPop = (): boolean => {
    if (!this.landscape && this.selected) {
      this.selected = null;
      this.setState();
      return false;
    }
    return true;
  };

  override build(context: StateContext): ReactNode {
    const media = context.read(MediaQueryContext);
    const landscape = media ? OrientationUtils.isLandscape(media) : true;
    this.landscape = landscape;
    const selected = this.selected;
    const title = !landscape && selected ? '反馈对话' : '我的反馈';
    const list = <FeedbackList selected={selected} onTap={(bean) => this.select(bean)} />;
    const detail = selected?.fid ? (
      <FeedbackDetailList fid={selected.fid} onLoaded={this.markReplyRead} />
    ) : null;
    return (
      <section aria-label="我的反馈" className="qv-page">
        <BackRule onWillPop={this.onWillPop} />
        <header className="qv-appbar">
          {ViewBuilder.backButton()}
          <h1>{title}</h1>
        </header>
        {landscape ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>{list}</div>
            {ViewBuilder.verticalDivider()}
            <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>{detail}</div>
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div style={{ position: 'absolute', inset: 0 }} inert={detail !== null}>
              {list}
            </div>
            {detail ? (
              <div style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)' }}>
                {detail}
              </div>
            ) : null}
          </div>
        )}
      </section>
    );
  }
}

/** Asks `onWillPop` before the page's route is popped by a back press or the back button. */
function BackRule({ onWillPop }: { onWillPop: () => boolean }): ReactNode {
  const route = useRoute();
  // The orientation is read by the page; this keeps the rule bound to the latest build.
  useMediaQuery();
  useEffect(() => {
    if (!route) return;
    const callback = () => Promise.resolve(onWillPop());
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, onWillPop]);
  return null;
}
