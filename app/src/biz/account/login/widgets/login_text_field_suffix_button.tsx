import type { MouseEvent } from 'react';
import { withOpacity } from '#/biz/account/login/widgets/login_style';
import { useTheme } from '#/views/theme';

export interface LoginTextFieldSuffixButtonProps {
  enabled: boolean;
  text: string;
  onTap?: () => void;
}

/** The pill after a field ("忘记密码", the SMS-code button): outline and text in one colour. */
export function LoginTextFieldSuffixButton({
  enabled,
  text,
  onTap,
}: LoginTextFieldSuffixButtonProps) {
  const { bodyText, captionText } = useTheme().textTheme;
  const color = enabled ? withOpacity(bodyText.color, 0.6) : withOpacity(captionText.color, 0.3);
  return (
    <button
      type="button"
      disabled={!enabled}
      // A tap on the pill leaves the focus in the field.
      onMouseDown={(e: MouseEvent) => e.preventDefault()}
      onClick={() => {
        if (enabled) onTap?.();
      }}
      style={{
        flex: 'none',
        height: 30,
        padding: '0 12px',
        borderRadius: 15,
        border: `1px solid ${color}`,
        background: 'transparent',
        color,
        fontSize: 13,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}
