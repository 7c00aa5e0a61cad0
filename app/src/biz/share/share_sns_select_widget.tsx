import { useMediaQuery } from 'platform/media/media_query';
import { useNavigator } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { ShareItemBean } from '#/biz/share/share_item_bean';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { assetUrl } from '#/views/assets';
import { argb, QVStyle } from '#/views/style';

export interface ShareSnsSelectWidgetProps {
  /** The entries to offer; a cancel cell always follows them. */
  shareItems: readonly ShareItemBean[];
}

/** Sheets of more cells than this put the first four in a row of their own. */
const ONE_ROW_MAX = 6;
const GAP = 12;
const ICON = 50;
const CELL_WIDTH = 80;

/** Entries drawn as line glyphs rather than filled discs; they sit inside the cell's circle. */
const GLYPHS = new Set([
  ShareMenuItem.OPEN_IN_BROWSER,
  ShareMenuItem.REFRESH,
  ShareMenuItem.CANCEL,
]);

/** The sheet's colours, by day and by night. */
function palette(night: boolean) {
  return night
    ? {
        panel: argb(0xff2a2a2b),
        title: argb(0xff888888),
        label: argb(0xffaaaaaa),
        circle: argb(0xff3a3a3c),
        shadow: '0 12px 32px rgba(0,0,0,0.5)',
      }
    : {
        panel: argb(0xffffffff),
        title: argb(0xff999999),
        label: argb(0xff333333),
        circle: argb(0xfff4f5f7),
        shadow: '0 12px 32px rgba(0,0,0,0.18)',
      };
}

/**
 * The share sheet: one cell per entry and a cancel cell, on a rounded panel in the middle of
 * the screen. A tap closes the sheet with the cell's pick. Night mode is read as it is built.
 */
export function ShareSnsSelectWidget({ shareItems }: ShareSnsSelectWidgetProps): ReactNode {
  const nav = useNavigator();
  const scale = useMediaQuery().textScaleFactor;
  const colors = palette(QVStyle.isNightMode);
  const cells = [...shareItems, ShareItemBean.cancel];
  const rows = cells.length <= ONE_ROW_MAX ? [cells] : [cells.slice(0, 4), cells.slice(4)];
  const cellWidth = CELL_WIDTH * scale;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="分享"
      style={{
        boxSizing: 'border-box',
        maxWidth: 'calc(100vw - 48px)',
        padding: '20px 24px 24px',
        borderRadius: 16,
        background: colors.panel,
        boxShadow: colors.shadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: GAP,
      }}
    >
      <div style={{ fontSize: 14, color: colors.title, letterSpacing: 1 }}>分享到</div>
      {rows.map((row) => (
        <div
          key={row[0]!.item}
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: GAP }}
        >
          {row.map((cell) => (
            <button
              key={cell.item}
              type="button"
              className="qv-share-cell"
              aria-label={cell.label}
              onClick={() => void nav.maybePop(cell.item)}
              style={{
                width: cellWidth,
                padding: '6px 0',
                border: 0,
                borderRadius: 12,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <span
                aria-hidden
                style={{
                  width: ICON,
                  height: ICON,
                  borderRadius: '50%',
                  background: colors.circle,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                <img
                  src={assetUrl(cell.icon())}
                  alt=""
                  width={GLYPHS.has(cell.item) ? 26 : ICON}
                  height={GLYPHS.has(cell.item) ? 26 : ICON}
                  draggable={false}
                />
              </span>
              <span
                style={{
                  width: cellWidth,
                  fontSize: 13,
                  lineHeight: 1.3,
                  color: colors.label,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {cell.label}
              </span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
