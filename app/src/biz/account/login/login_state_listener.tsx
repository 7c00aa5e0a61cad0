import { useBloc } from 'platform/bloc/bloc_provider';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useRef } from 'react';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import {
  type BaseLoginState,
  LoginFailDialogState,
  LoginFailToastState,
} from '#/biz/account/login/bloc/login_state';
import { showDialog } from '#/views/show_dialog';
import { Toast } from '#/views/toast';

export interface LoginStateListenerProps {
  /** Handles a state itself when it returns true. */
  onState: (context: BuildContext, state: BaseLoginState) => boolean;
  children?: ReactNode;
}

/**
 * Hears every new state of the page's holder once (a rebuild shows nothing again): the page's
 * `onState` first, then a failure's dialog or toast.
 */
export function LoginStateListener({ onState, children }: LoginStateListenerProps) {
  const bloc = useBloc(LoginBloc);
  const context = useBuildContext();
  const latest = useRef({ onState, context });
  latest.current = { onState, context };

  useEffect(() => {
    if (!bloc) return;
    return bloc.listen((state) => {
      const { onState, context } = latest.current;
      if (onState(context, state)) return;
      if (state instanceof LoginFailDialogState) void showDialog(context, state.builder);
      else if (state instanceof LoginFailToastState) Toast.show(state.msg, context);
    });
  }, [bloc]);

  return children;
}
