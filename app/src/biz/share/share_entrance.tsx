import { useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import type { ShareParam } from '#/biz/share/share_param';
import { ShareUtils } from '#/biz/share/share_utils';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';

export interface ShareEntranceProps {
  /** The share of the page's content as it is now; null when there is nothing to share yet. */
  shareParam: () => ShareParam | null;
  /** The icon's tint; the app bar's action colour by default. */
  iconColor?: string;
}

/** The share button of a title bar: it opens the share sheet for the page's content. */
export function ShareEntrance({ shareParam, iconColor }: ShareEntranceProps): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const tint = iconColor ?? theme.appBar.iconColor;
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label="分享"
      onClick={() => void ShareUtils.shareWithSnsSelector(context, shareParam())}
    >
      <TintedImage name="images/ic_share.png" width={24} height={24} color={tint} />
    </button>
  );
}
