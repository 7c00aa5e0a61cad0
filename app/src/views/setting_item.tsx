import { TintedImage } from '#/views/tinted_image';

export interface SettingItemProps {
  title: string;
  /** Shown at the right when not empty. */
  value?: string | null;
  /** Runs when any part of the row is tapped. */
  onTap?: () => void;
}

/** A settings row: the title taking the free width, then a light grey arrow; a hairline below. */
export function SettingItem({ title, value, onTap }: SettingItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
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
      <TintedImage name="images/ic_right_arrow.png" width={16} height={16} color="#BBBBBB" />
    </button>
  );
}
