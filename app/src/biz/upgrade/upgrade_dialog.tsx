/*
 * Offers an upgrade in a centred card and returns the reader's choice as the result of the popped
 * route. The record supplies the title and message, the theme supplies colours and text sizes, and
 * both buttons leave through the same close function, differing only in the boolean they pass.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useNavigator } from 'platform/navigator/navigator_view';
import type { CSSProperties } from 'react';
import type { PellarUpgradeData } from 'upgradehelper';
import { assetUrl } from '#/views/assets';
import { argb } from '#/views/style';
import { useTheme } from '#/views/theme';

const ACCENT = 0xff1b88ee;
const GREY = 0xff999999;

export interface UpgradeDialogProps {
  record: PellarUpgradeData;
}

/** The upgrade offer: picture, title, message, "稍后再说" (false) and "立即更新" (true). */
export function UpgradeDialog({ record }: UpgradeDialogProps) {
  const theme = useTheme();
  const nav = useNavigator();
  const { size } = useMediaQuery();
  // The share depends on orientation: a 400 by 800 window gives 400 * 0.6 = 240, and turned to 800
  // by 400 it gives 800 * 0.3 = 240 again. A square window counts as portrait.
  const width = size.width * (size.width > size.height ? 0.3 : 0.6);
  const { titleText, bodyText } = theme.textTheme;
  const close = (answer: boolean) => void nav.maybePop(answer);
  // Each button spreads this first and adds its own values after it. The order matters for the
  // accept button: the font shorthand resets the weight, so its fontWeight of 600 has to follow.
  const button: CSSProperties = {
    flex: 1,
    border: 0,
    background: 'none',
    padding: '14px 0',
    fontSize: 16,
    cursor: 'pointer',
    font: 'inherit',
  };
  // A long message scrolls inside its own 40vh box, so it does not push the buttons down without
  // limit; pre-line keeps the line breaks of the message.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={record.upgradeTitle || '发现新版本'}
        data-testid="upgrade.dialog"
        style={{
          width,
          borderRadius: 12,
          overflow: 'hidden',
          background: theme.cardColor,
          boxShadow: '0 12px 32px rgba(0,0,0,0.22)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img
          src={assetUrl('images/update_dialog_image.png')}
          alt=""
          style={{ width: '100%', aspectRatio: '600 / 260', objectFit: 'cover', display: 'block' }}
        />
        <h2
          style={{
            margin: 0,
            padding: '18px 20px 6px',
            fontSize: titleText.fontSize + 2,
            fontWeight: 700,
            color: argb(ACCENT),
          }}
        >
          {record.upgradeTitle}
        </h2>
        <p
          style={{
            margin: 0,
            padding: '6px 20px 18px',
            textAlign: 'left',
            whiteSpace: 'pre-line',
            lineHeight: 1.6,
            fontSize: bodyText.fontSize,
            color: bodyText.color,
            maxHeight: '40vh',
            overflowY: 'auto',
          }}
        >
          {record.upgradeMsg}
        </p>
        <div style={{ display: 'flex', borderTop: `0.5px solid ${theme.dividerColor}` }}>
          <button
            type="button"
            style={{ ...button, color: argb(GREY) }}
            onClick={() => close(false)}
          >
            稍后再说
          </button>
          <span style={{ width: 0.5, background: theme.dividerColor }} />
          <button
            type="button"
            style={{ ...button, color: argb(ACCENT), fontWeight: 600 }}
            onClick={() => close(true)}
          >
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}
