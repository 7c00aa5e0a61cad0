/*
 * Asks the reader why an ad is unwanted and reports whether a reason was picked. The ad's raw
 * feedback list is reduced to display names, each name becomes a button in a modal dialog, and a
 * press pops the dialog with true, which the awaiting caller receives as its result.
 */
import { isJsonMap } from 'platform/json/json_reader';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import type { AdItem } from 'qorvad';
import { showDialog } from '#/views/show_dialog';
import { useTheme } from '#/views/theme';
import { Toast } from '#/views/toast';

/** The reason names of an ad's feedback list ("不感兴趣/1" shows as "不感兴趣"). */
export function feedbackReasonNames(ad: AdItem): string[] {
  const list = ad.feedbackList;
  if (!Array.isArray(list)) return [];
  return list
    .map((item) => {
      // Only the part before the first slash is kept, so "/1" gives an empty name, which the
      // filter below drops.
      if (typeof item === 'string') return item.split('/')[0] ?? '';
      if (isJsonMap(item) && typeof item.name === 'string') return item.name;
      // Entries of any other shape become empty names rather than errors, so one malformed entry
      // does not cost the ad its other reasons.
      return '';
    })
    .filter((name) => name !== '');
}

function AdFeedbackDialog({ reasons }: { reasons: readonly string[] }) {
  const navigator = useNavigator();
  const theme = useTheme();
  // Shared by all the reason buttons: the result says that a reason was chosen, not which one.
  const choose = () => {
    Toast.show('将减少此类广告', { navigator, route: null } as BuildContext);
    navigator?.pop(true);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="选择不感兴趣的原因"
        style={{
          minWidth: 320,
          borderRadius: 8,
          padding: 16,
          background: theme.canvasColor,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 16 }}>选择不感兴趣的原因</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {reasons.map((reason) => (
            <button
              key={reason}
              type="button"
              onClick={choose}
              style={{ padding: '6px 12px', borderRadius: 4, border: '1px solid #ccc' }}
            >
              {reason}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The ad feedback dialog; true once the reader chose a reason, false when dismissed. */
export async function showAdFeedbackDialog(context: BuildContext, ad: AdItem): Promise<boolean> {
  const reasons = feedbackReasonNames(ad);
  const result = await showDialog<boolean>(context, () => <AdFeedbackDialog reasons={reasons} />, {
    barrierDismissible: true,
    name: 'ad_feedback',
  });
  // A dialog closed without a value also counts as false, since only an explicit true passes.
  return result === true;
}
