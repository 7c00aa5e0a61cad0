import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { TextEditingController } from 'platform/text/text_editing_controller';
import { useValueListenable } from 'platform/use_listenable';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { type FormEvent, type ReactNode, useState } from 'react';
import { DebugAccess } from '#/biz/debug/debug_access';
import { DebugModel } from '#/biz/debug/debug_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { argb } from '#/views/style';
import { useTheme } from '#/views/theme';
import { Toast } from '#/views/toast';

/** Taps in a row that open or close the developer mode. */
export const DEBUG_TAP_COUNT = 10;

/**
 * The developer-mode gate of a state: ten taps on the wrapped view close the mode when it is
 * on and ask for the access code when it is off. The count lives as long as the state.
 */
export function DebugHelperMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class DebugHelper extends Base {
    /** Taps counted so far, 0 to 9. */
    count = 0;
    /** The access code field's text, kept while the state lives. */
    pwdController: TextEditingController | null = null;

    override initState(): void {
      super.initState();
      this.pwdController = new TextEditingController();
    }

    override dispose(): void {
      this.pwdController?.dispose();
      this.pwdController = null;
      super.dispose();
    }

    /** `child` with its taps counted. */
    wrapDebug(context: BuildContext, child: ReactNode): ReactNode {
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions: a hidden entrance, not a control
        // biome-ignore lint/a11y/useKeyWithClickEvents: a hidden entrance, not a control
        <div onClick={() => this.onDebugTap(context)} style={{ display: 'inline-block' }}>
          {child}
        </div>
      );
    }

    /** One tap: the tenth in a row opens or closes the developer mode. */
    onDebugTap(context: BuildContext): void {
      // The remote switch and a deployment without the access value withdraw the gate.
      if (!PellarManager.canOpenDebug || !DebugAccess.available) return;
      const before = this.count;
      this.count += 1;
      if (before !== DEBUG_TAP_COUNT - 1) return;
      if (DebugModel.instance.canDebug === true) {
        DebugModel.instance.closeDebugMode();
        Toast.show('已关闭Debug模式', context);
      } else {
        void this.showInputPwdDialog(context);
      }
      this.count = 0;
    }

    /** The access-code dialog; a tap outside it closes it too. */
    showInputPwdDialog(context: BuildContext): Promise<unknown> {
      const nav = context.navigator?.root;
      const controller = this.pwdController;
      if (!nav || !controller) return Promise.resolve(undefined);
      const route: DialogRoute = new DialogRoute({
        barrierDismissible: true,
        builder: () => (
          <AccessCodeDialog
            controller={controller}
            onConfirmed={() => {
              if (!route.isActive) return;
              if (route.isCurrent) nav.pop();
              else nav.removeRoute(route);
            }}
            onCancel={() => {
              if (route.isCurrent) nav.pop();
            }}
            toast={(text) => Toast.show(text, context)}
          />
        ),
      });
      return nav.push(route);
    }
  }
  return DebugHelper;
}

interface AccessCodeDialogProps {
  controller: TextEditingController;
  onConfirmed: () => void;
  onCancel: () => void;
  toast: (text: string) => void;
}

function AccessCodeDialog({ controller, onConfirmed, onCancel, toast }: AccessCodeDialogProps) {
  const theme = useTheme();
  const value = useValueListenable(controller);
  const [checking, setChecking] = useState(false);
  const confirm = async (e?: FormEvent) => {
    e?.preventDefault();
    const text = controller.text;
    if (!text || checking) return;
    setChecking(true);
    const ok = await DebugAccess.verify(text);
    setChecking(false);
    if (ok) {
      toast('已开启Debug模式');
      DebugModel.instance.openDebugMode();
      onConfirmed();
    } else {
      toast('输入错误');
    }
  };
  const button = {
    border: 0,
    background: 'none',
    padding: '8px 12px',
    minWidth: 64,
    minHeight: 40,
    cursor: 'pointer',
    font: 'inherit',
  } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <form
        role="alertdialog"
        aria-modal="true"
        aria-label="输入访问码"
        onSubmit={(e) => void confirm(e)}
        style={{
          background: theme.scaffoldBackgroundColor,
          borderRadius: 4,
          width: 'min(360px, calc(100% - 80px))',
          padding: '20px 24px 8px',
          boxSizing: 'border-box',
          boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
        }}
      >
        <input
          type="password"
          aria-label="访问码"
          autoComplete="off"
          // biome-ignore lint/a11y/noAutofocus: the dialog is only for this one field
          autoFocus
          value={value.text}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          className="bodyText"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: '8px 0',
            border: 0,
            borderBottom: `1px solid ${argb(0xffee1a1a)}`,
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            color: 'var(--bodyText-color)',
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 16 }}>
          <button type="submit" aria-busy={checking} style={{ ...button, color: argb(0xff1b88ee) }}>
            确定
          </button>
          <button
            type="button"
            onClick={onCancel}
            style={{ ...button, color: 'var(--bodyText-color)' }}
          >
            取消
          </button>
        </div>
      </form>
    </div>
  );
}
