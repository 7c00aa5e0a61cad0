import { useMediaQuery } from 'platform/media/media_query';
import {
  type BuildContext,
  useBuildContext,
  useNavigator,
} from 'platform/navigator/navigator_view';
import type { AdItem } from 'qorvad';
import { type CSSProperties, Fragment, type ReactNode, useState } from 'react';
import { adFeedbackRows } from '#/biz/newspage/widget/ad_feedback_rows';
import { ListExtension } from '#/common/extensions';
import { showDialog } from '#/views/show_dialog';
import { QVStyle } from '#/views/style';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

const LIGHT_DIVIDER = QVStyle.lightThemeData().dividerColor;

export interface AdFeedbackPopupViewProps {
  ad: Pick<AdItem, 'feedbackList'>;
}

/**
 * The reasons an article ad can be dismissed for. Any choice closes the dialog with true (the
 * ad handler then tells the page to remove the ad); which reason was chosen is not passed on.
 * The card stays white in the dark theme too, so its dividers keep the light theme's colour.
 */
export function AdFeedbackPopupView({ ad }: AdFeedbackPopupViewProps) {
  const context = useBuildContext();
  const nav = useNavigator();
  const { size } = useMediaQuery();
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
        fontSize: 16,
        color: '#333',
        cursor: 'pointer',
      }}
    >
      {row.feedbackItemName}
    </button>
  ));
  const joined = ListExtension.customJoin(views, () => ViewBuilder.divider());
  // The dialog route centres it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="广告反馈"
      style={{
        width: size.width * 0.4,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 10,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        transition: 'border-radius 200ms, width 200ms',
        ...({ '--divider': LIGHT_DIVIDER } as CSSProperties),
      }}
    >
      {joined.map((node, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Fragment key={i}>{node}</Fragment>
      ))}
    </div>
  );
}

/**
 * Shows the feedback popup of `ad` in a dialog that a tap outside dismisses; true once the
 * reader chose a reason.
 */
export async function showAdFeedbackPopup(
  context: BuildContext,
  ad: Pick<AdItem, 'feedbackList'>,
): Promise<boolean> {
  const result = await showDialog<boolean>(context, () => <AdFeedbackPopupView ad={ad} />, {
    barrierDismissible: true,
    name: 'ad_feedback',
  });
  return result === true;
}
