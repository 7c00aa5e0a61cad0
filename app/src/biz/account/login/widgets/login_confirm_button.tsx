import { TallowKit } from 'tallow_kit';
import { CachedBuilder } from '#/biz/account/login/widgets/cached_builder';
import { LOGIN_RED, withOpacity } from '#/biz/account/login/widgets/login_style';

export interface LoginConfirmButtonProps {
  enabled: boolean;
  /** None reads "开始使用". */
  text?: string | null;
  onTap?: () => void;
}

/**
 * The full-width confirm button under the fields. It is its form's submit button, so Enter in
 * a field confirms while it is enabled. Its subtree is made again only when `enabled` flips:
 * the text and the tap are those of the last flip.
 */
export function LoginConfirmButton({ enabled, text, onTap }: LoginConfirmButtonProps) {
  return (
    <CachedBuilder
      enabled={enabled}
      builder={(on) => (
        <button
          type="submit"
          disabled={!on}
          onClick={(e) => {
            e.preventDefault();
            if (!on) return;
            onTap?.();
            TallowKit.instance.hideSoftInput();
          }}
          style={{
            display: 'block',
            width: '100%',
            height: 46,
            marginTop: 18,
            border: 0,
            borderRadius: 32,
            background: on ? LOGIN_RED : withOpacity(LOGIN_RED, 0.6),
            color: '#ffffff',
            fontSize: 17,
            fontWeight: 500,
            letterSpacing: 1,
            cursor: on ? 'pointer' : 'default',
          }}
        >
          {text ?? '开始使用'}
        </button>
      )}
    />
  );
}
