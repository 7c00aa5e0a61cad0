import { useBuildContext, useNavigator } from 'platform/navigator/navigator_view';
import { contentCompatPop } from '#/common/content_compat_pop';
import { useTheme } from './theme';
import { TintedImage } from './tinted_image';

/** The back arrow of app bars; pops the current page unless given its own action. */
export function BackButton({ color, onPress }: { color?: string; onPress?: () => void }) {
  const theme = useTheme();
  const nav = useNavigator();
  const tint = color ?? theme.appBar.iconColor;
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label="返回"
      onClick={() => (onPress ? onPress() : void nav.maybePop())}
    >
      <TintedImage name="images/ic_appbar_back.png" width={24} height={24} color={tint} />
    </button>
  );
}

/** The back button of content pages; hidden on a navigator's first page outside any pane. */
export function ContentPageLeading({ iconColor }: { iconColor?: string }) {
  const context = useBuildContext();
  const theme = useTheme();
  if (context.route?.isFirst && context.navigator === context.navigator?.root) return null;
  return (
    <BackButton
      color={iconColor ?? theme.appBar.iconColor}
      onPress={() => contentCompatPop(context)}
    />
  );
}
