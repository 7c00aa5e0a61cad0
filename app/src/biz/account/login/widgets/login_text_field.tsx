import { SchedulerBinding } from 'platform/navigator/scheduler';
import { ValueNotifier } from 'platform/notifier';
import { type FocusNode, useFocusScope } from 'platform/text/focus_node';
import type { TextEditingController } from 'platform/text/text_editing_controller';
import { formatEdit, type TextInputFormatter } from 'platform/text/text_input_formatter';
import { useListenable, useValueListenable } from 'platform/use_listenable';
import { type FormEvent, type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { LOGIN_RED } from '#/biz/account/login/widgets/login_style';
import { useTheme } from '#/views/theme';

/** The on-screen keyboard a field asks for. */
export type LoginKeyboardType = 'phone' | 'emailAddress' | 'visiblePassword';

const KEYBOARDS: Record<
  LoginKeyboardType,
  { inputMode: 'tel' | 'email' | 'text'; autoCapitalize: string }
> = {
  phone: { inputMode: 'tel', autoCapitalize: 'off' },
  emailAddress: { inputMode: 'email', autoCapitalize: 'off' },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'off' },
};

/**
 * Gives `node` the focus after the next frame: a state that asks for it arrives while the page
 * still blocks its fields for the task that just ended.
 */
export function focusAfterFrame(node: FocusNode): void {
  SchedulerBinding.instance.addPostFrameCallback(() => {
    if (!node.isDisposed) node.requestFocus();
  });
}

/** A field's `showTip` notifier, off at start, that calls `forget` whenever it turns off. */
export function tipNotifier(forget: () => void): ValueNotifier<boolean> {
  const notifier = new ValueNotifier(false);
  notifier.addListener(() => {
    if (!notifier.value) forget();
  });
  return notifier;
}

export interface LoginTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  /** Views after the clear mark. */
  suffixes?: ReactNode[] | null;
  obscureText?: boolean;
  /** The tip to show while `showTip` is true; none or empty shows "<label>不正确". */
  tipText?: (() => string | null | undefined) | null;
  showTip: ValueNotifier<boolean>;
  /** Called on every edit that changes the text (not for the clear mark). */
  onChanged?: (text: string) => void;
  /** Called after the clear mark emptied the field. */
  onClear?: (() => void) | null;
  /** Applied in list order. */
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType: LoginKeyboardType;
  /** What the browser may fill in ("tel", "one-time-code", "username", …). */
  autoComplete?: string;
}

/**
 * A sign-in field: a floating label (a red tip in its place while `showTip` is on), the clear
 * mark while it holds text, then its suffixes, over a thin bottom line. Screen readers hear
 * the label as its name and the tip as its description.
 */
export function LoginTextField(props: LoginTextFieldProps) {
  const { controller, focusNode, label, showTip, inputFormatters } = props;
  const theme = useTheme();
  const value = useValueListenable(controller);
  const tipShown = useValueListenable(showTip);
  useListenable(focusNode);
  const scope = useFocusScope();
  const input = useRef<HTMLInputElement>(null);
  const id = useId();

  useLayoutEffect(() => focusNode.attach(input.current!, scope), [focusNode, scope]);
  // After a filter changed what was typed, the caret stays where the filter put it.
  useLayoutEffect(() => {
    const el = input.current!;
    if (el.ownerDocument.activeElement !== el || el.value !== value.text) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const old = controller.value;
    const typed = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const next = formatEdit(inputFormatters, old, typed);
    controller.value = next;
    if (next.text !== old.text) props.onChanged?.(next.text);
  };
  const clear = () => {
    controller.clear();
    props.onClear?.();
    showTip.value = false;
  };

  const tip = tipShown ? props.tipText?.() || `${label}不正确` : null;
  const floating = focusNode.hasFocus || value.text !== '';
  const keyboard = KEYBOARDS[props.keyboardType];
  const { captionText, bodyText } = theme.textTheme;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 10,
        minHeight: 58,
        borderBottom: `0.5px solid ${tip ? LOGIN_RED : theme.dividerColor}`,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <label
          htmlFor={id}
          id={`${id}-label`}
          style={{
            position: 'absolute',
            left: 0,
            top: floating || tip ? 4 : 26,
            fontSize: floating || tip ? 12.5 : 16,
            color: tip ? LOGIN_RED : captionText.color,
            transition: 'top 150ms ease-out, font-size 150ms ease-out',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {tip ?? label}
        </label>
        <input
          ref={input}
          id={id}
          aria-label={label}
          aria-invalid={tip ? true : undefined}
          aria-describedby={tip ? `${id}-label` : undefined}
          type={props.obscureText ? 'password' : 'text'}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoCorrect="off"
          spellCheck={false}
          autoComplete={props.autoComplete ?? 'off'}
          value={value.text}
          onChange={onInput}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            width: '100%',
            height: 34,
            padding: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: bodyText.color,
            caretColor: LOGIN_RED,
            fontSize: 17,
            letterSpacing: props.keyboardType === 'phone' ? 0.5 : 0,
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 42, flex: 'none' }}>
        {value.text !== '' ? <ClearMark label={label} onTap={clear} /> : null}
        {props.suffixes}
      </div>
    </div>
  );
}

/** The small cancel mark that empties a field. */
function ClearMark({ label, onTap }: { label: string; onTap: () => void }) {
  const { captionText } = useTheme().textTheme;
  return (
    <button
      type="button"
      aria-label={`清除${label}`}
      // The field keeps the focus (and the keyboard stays) while it is cleared.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill={captionText.color} opacity="0.45" />
        <path
          d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6"
          stroke="#fff"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
