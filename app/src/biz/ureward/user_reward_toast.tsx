/*
 * Draws the service's reward answer as one row in a rounded pill, leaving out a part whose field
 * is null or an empty string. The message is cut with an ellipsis at a share of the screen width,
 * while the other parts have no such cap. A tap on the activity's name is handed back to the
 * caller, so the component itself neither navigates nor closes anything.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import type { ToastInfo } from '#/biz/ureward/toast_info';
import { CachedImage } from '#/views/cached_image';
import { argb, QVStyle } from '#/views/style';
import { useTheme } from '#/views/theme';

export interface UserRewardToastProps {
  info: ToastInfo;
  /** A tap on the activity's name, with the toast's context. */
  onActivity: (context: BuildContext) => void;
}

/**
 * The reward toast: a dark pill across the middle of the screen with the parts the service
 * gave, in order: the picture, the coins, the message and the activity's link.
 */
export function UserRewardToast({ info, onActivity }: UserRewardToastProps): ReactNode {
  // Taken at render and given to `onActivity` on a tap, so the caller gets the context of the
  // toast rather than its own.
  const context = useBuildContext();
  // Caps the message at 0.4 of the screen width: on a screen 1000 wide the text ends at 400.
  const media = useMediaQuery();
  const style = useTheme().textTheme.bodyTextOnDark;
  // Changes only the coin colour and the link's border; the pill's background and the text style
  // do not depend on it.
  const night = QVStyle.isNightMode;
  // Shared by the coins, the message and the link; the coins spread it first and then override the
  // colour.
  const text = { fontSize: style.fontSize, color: style.color, lineHeight: 1.3 };
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        role="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 16px',
          borderRadius: 999,
          background: 'rgba(0,0,0,0.8)',
        }}
      >
        {info.icon ? <CachedImage url={info.icon} width={20} height={20} border={{}} /> : null}
        {info.coin ? (
          <span style={{ ...text, color: argb(night ? 0xff7a5313 : 0xfff5a623), fontWeight: 600 }}>
            {info.coin}
          </span>
        ) : null}
        {info.toast ? (
          <span
            style={{
              ...text,
              maxWidth: media.size.width * 0.4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {info.toast}
          </span>
        ) : null}
        {info.activityName ? (
          <button
            type="button"
            onClick={() => onActivity(context)}
            style={{
              ...text,
              pointerEvents: 'auto',
              cursor: 'pointer',
              font: 'inherit',
              fontSize: style.fontSize,
              padding: '2px 10px',
              borderRadius: 999,
              background: 'transparent',
              border: `1px solid ${argb(night ? 0xff313131 : 0xffeeeeee)}`,
            }}
          >
            {info.activityName}
          </button>
        ) : null}
      </div>
    </div>
  );
}
