import type { ValueListenable } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import { TintedImage } from '#/views/tinted_image';

export interface SettingItemProps {
  title: string;
  /** Shown at the right when not empty. */
  value?: string | null;
  /** A text shown at the right that follows the notifier. */
  valueNotifier?: ValueListenable<string> | null;
  /** Runs when any part of the row is tapped. */
  onTap?: () => void;
}

/**
 * A settings row: the title taking the free width, the value and the notifier's text when
 * given, then a light grey arrow; a hairline below. The whole row is one button.
 */
export function SettingItem({ title, value, valueNotifier, onTap }: SettingItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 56,
        padding: '16px 20px',
        border: 0,
        borderBottom: '0.5px solid var(--divider)',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span className="titleText" style={{ flex: 1 }}>
        {title}
      </span>
      {value ? (
        <span className="captionText" style={{ marginRight: 6 }}>
          {value}
        </span>
      ) : null}
      {valueNotifier ? <NotifiedValue notifier={valueNotifier} /> : null}
      <TintedImage name="images/ic_right_arrow.png" width={16} height={16} color="#BBBBBB" />
    </button>
  );
}

function NotifiedValue({ notifier }: { notifier: ValueListenable<string> }) {
  const text = useValueListenable(notifier);
  return <span className="captionText">{text}</span>;
}
