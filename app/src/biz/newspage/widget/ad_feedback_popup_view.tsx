import { useBuildContext, useNavigator } from 'platform/navigator/navigator_view';
import { Fragment, type ReactNode, useState } from 'react';
import { adFeedbackRows } from '#/biz/newspage/widget/ad_feedback_rows';
import { ListExtension } from '#/common/extensions';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The reasons an article ad can be dismissed for. Any choice closes the dialog with true (the
 * ad handler then tells the page to remove the ad); which reason was chosen is not passed on.
 */
export function AdFeedbackPopupView({ ad }: { ad: { feedbackList: unknown } }) {
  const context = useBuildContext();
  const nav = useNavigator();
  const [rows] = useState(() => adFeedbackRows(ad.feedbackList));
  const choose = () => {
    Toast.show('将减少此类广告', context);
    void nav.maybePop(true);
  };
  const views: ReactNode[] = rows.map((row, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are built once and never move
      key={`row-${i}`}
      type="button"
      onClick={choose}
      style={{
        display: 'block',
        width: '100%',
        padding: 12,
        border: 0,
        background: 'transparent',
        textAlign: 'start',
        font: 'inherit',
        color: '#333',
        cursor: 'pointer',
      }}
    >
      {row.feedbackItemName}
    </button>
  ));
  const joined = ListExtension.customJoin(views, () => ViewBuilder.divider());
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        role="menu"
        aria-label="广告反馈"
        style={{
          width: '40vw',
          background: '#fff',
          borderRadius: 10,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {joined.map((node, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <Fragment key={i}>{node}</Fragment>
        ))}
      </div>
    </div>
  );
}
