import { SnsShare } from 'linkpack_flt';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { TallowKit } from 'tallow_kit';
import { shareParamProcessorFor } from '#/biz/share/processor/share_param_processors';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

export interface ShareLoadingWidgetProps {
  /** The share to run; none closes the popup at once. */
  param: ShareParam | null;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it drops
const LINE_BREAKS = /[\u0000-\u001f\u007f\u2028\u2029]+/g;

/** "title address" as the clipboard takes it: one line, whatever the record's texts hold. */
export function copyText(title: string | null, url: string | null): string {
  return `${title ?? ''} ${url ?? ''}`.replace(LINE_BREAKS, ' ');
}

/** The popup's log tag: its state's name, kept as text so a minified build logs it too. */
const TAG = '_ShareLoadingWidgetState';

/**
 * The waiting popup of a share: while it shows "请稍候..." it prepares the share with the
 * processor of its kind, then hands it to the social SDK or copies title and address to the
 * clipboard, and closes itself.
 */
export function ShareLoadingWidget(props: ShareLoadingWidgetProps): ReactNode {
  return <_ShareLoadingWidgetState {...props} />;
}

export class _ShareLoadingWidgetState extends State<ShareLoadingWidgetProps> {
  /** The share's run; ends after the popup was closed (or left to the reader who closed it). */
  task: Promise<void> | null = null;

  override initState(): void {
    super.initState();
    // Once per popup: a development double start must not share twice.
    if (this.task) return;
    this.task = this._doShare().finally(() => {
      // The popup's route, as its first build saw it. A popup the reader dismissed stays
      // dismissed; the share itself went on.
      const route = this.context.route;
      const nav = route?.navigator;
      if (!route || !nav || !route.isActive) return;
      if (route.isCurrent) nav.pop();
      else nav.removeRoute(route);
    });
  }

  async _doShare(): Promise<void> {
    const param = this.widget.param;
    const processor = param ? shareParamProcessorFor(param.bizShareType) : null;
    if (!param || !processor) return;
    try {
      const bean = await processor.process(param);
      void QVLog.i(`doShare ${bean}`, { tag: TAG });
      if (!bean) return;
      if (bean.platform) {
        await SnsShare.instance.share(bean);
      } else if (param.selectedItem === ShareMenuItem.COPY_URL) {
        const copied = await TallowKit.instance
          .writeClipBoard(copyText(bean.title, bean.url))
          .catch((e: unknown) => {
            void QVLog.e(`${e} ${(e as Error)?.stack ?? ''}`, { tag: 'Share' });
            return false;
          });
        Toast.show(copied ? '复制成功' : '复制失败', this.mounted ? this.context : null);
      }
    } catch (e) {
      void QVLog.e(`${e} ${(e as Error)?.stack ?? ''}`, { tag: 'Share' });
    }
  }

  override build(_context: StateContext): ReactNode {
    return ViewBuilder.loadingDialog('请稍候...');
  }
}
