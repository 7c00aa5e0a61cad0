/*
 * Draws the suffix button from the controller's pair and redraws when it changes. A tap only calls
 * onTap: starting the countdown is left to whoever owns the controller.
 */
import { useValueListenable } from 'platform/use_listenable';
import { LoginTextFieldSuffixButton } from '#/biz/account/login/widgets/login_text_field_suffix_button';
import type { VerifyCodeAcquireController } from '#/biz/account/login/widgets/verify_code_acquire_controller';

export interface VerifyCodeAcquireButtonProps {
  onTap: () => void;
  controller: VerifyCodeAcquireController;
}

/** "获取验证码", or the seconds left of the countdown ("59s后重发"). */
export function VerifyCodeAcquireButton({ onTap, controller }: VerifyCodeAcquireButtonProps) {
  // The second value is -1 when no countdown runs; 0 still counts as a number of seconds.
  const { first: enabled, second: left } = useValueListenable(controller);
  return (
    <LoginTextFieldSuffixButton
      enabled={enabled}
      text={left >= 0 ? `${left}s后重发` : '获取验证码'}
      onTap={onTap}
    />
  );
}
