import { orientationOf, useMediaQuery } from 'platform/media/media_query';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, use } from 'react';
import {
  MainContentInfo,
  MainContentInfoContext,
  MainContentType,
} from '#/biz/homepage/main_content_info';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';

/** What content pages use of the pane around them. */
export class MainContentModel {
  /**
   * The back button of a content page: the pane's back action inside the pane, else its own
   * navigator pops.
   */
  static onContentBackPressed(context: BuildContext): void {
    const info = MainContentInfo.of(context);
    if (info) info.backAction();
    else void context.navigator?.maybePop();
  }

  /**
   * The expand button of a content page in the pane, or the restore button of content expanded
   * out of it; an empty box elsewhere (a portrait screen, a page of its own, content opened on a
   * portrait screen). Tinted `color`, else the app bar's icon colour.
   */
  static expandContentIcon(_context: BuildContext | null, color?: string): ReactNode {
    return <ExpandContentIcon color={color} />;
  }
}

/** The pictures and names of the two buttons. */
const EXPAND = { icon: 'images/player_enter_fullscreen.png', label: '全屏阅读' };
const RESTORE = { icon: 'images/player_exit_fullscreen.png', label: '退出全屏' };

function ExpandContentIcon({ color }: { color?: string }): ReactNode {
  const info = use(MainContentInfoContext);
  const media = useMediaQuery();
  const theme = useTheme();
  if (
    !info ||
    orientationOf(media) !== 'landscape' ||
    info.kind === MainContentType.IS_DEPENDENT_FROM_STYLE_LIST
  ) {
    return <span style={{ display: 'block', width: 0, height: 0 }} />;
  }
  const expand = info.kind === MainContentType.IS_EMBEDDED;
  const { icon, label } = expand ? EXPAND : RESTORE;
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label={label}
      title={label}
      onClick={() => info.expandAction(expand)}
    >
      <TintedImage name={icon} width={24} height={24} color={color ?? theme.appBar.iconColor} />
    </button>
  );
}
