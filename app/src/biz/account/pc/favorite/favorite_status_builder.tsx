import type { BuildContext } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { AccountManager } from '#/biz/account/account_manager';
import type { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import {
  FavoriteBloc,
  HasCollectedState,
  NotCollectedState,
  SubmitFavEvent,
  UpdateFavStateEvent,
} from '#/biz/account/pc/favorite/favorite_bloc';
import { SkipHandler } from '#/biz/skip_handler';

export interface FavoriteStatusBuilderProps {
  bean: FavoriteBean;
  /** The control for the state: whether the item is a favorite, and the toggle. */
  builder: (context: BuildContext, isFav: boolean, submitFav: () => void) => ReactNode;
}

/**
 * Gives a control the favorite state of one item and its toggle. The state is the local table's,
 * looked up again when the reader signs in and cleared when they sign out; the toggle sends a
 * signed-out reader to the sign-in page. It shows no favorite until the table has answered.
 */
export class FavoriteStatusBuilder extends State<FavoriteStatusBuilderProps> {
  bloc!: FavoriteBloc;
  isLogin = false;
  private unlisten: (() => void) | null = null;
  private readonly accountListener = (): void => this.onLoginStatusChange();

  override initState(): void {
    super.initState();
    this.startBloc(new FavoriteBloc(this.widget.bean));
    this.isLogin = AccountManager.instance.isLogin;
    AccountManager.instance.addListener(this.accountListener);
  }

  private startBloc(bloc: FavoriteBloc): void {
    this.unlisten?.();
    this.bloc = bloc;
    this.unlisten = bloc.listen(() => {
      if (this.mounted && this.bloc === bloc) this.setState();
    });
    void bloc._updateFavStatus();
  }

  override didUpdateWidget(oldWidget: FavoriteStatusBuilderProps): void {
    super.didUpdateWidget(oldWidget);
    const bean = this.widget.bean;
    if (bean.equals(oldWidget.bean)) {
      this.bloc.bean.title = bean.title;
      return;
    }
    void this.bloc.close();
    this.startBloc(new FavoriteBloc(bean));
    this.setState();
  }

  /** Signing in looks the item up again; signing out shows it as no favorite. */
  onLoginStatusChange(): void {
    const now = AccountManager.instance.isLogin;
    if (now === this.isLogin) return;
    this.isLogin = now;
    Timer.run(0, () => {
      if (!this.mounted) return;
      this.bloc.add(new UpdateFavStateEvent(now ? null : false));
    });
  }

  /** The toggle handed to the control. */
  readonly submitFav = (): void => {
    if (!this.mounted) return;
    if (AccountManager.instance.isLogin) this.bloc.add(new SubmitFavEvent());
    else void SkipHandler.goLogin(this.context);
  };

  override build(context: StateContext): ReactNode {
    const state = this.bloc.state;
    if (state instanceof HasCollectedState)
      return this.widget.builder(context, true, this.submitFav);
    if (state instanceof NotCollectedState)
      return this.widget.builder(context, false, this.submitFav);
    return null;
  }

  override dispose(): void {
    AccountManager.instance.removeListener(this.accountListener);
    this.unlisten?.();
    this.unlisten = null;
    void this.bloc.close();
    super.dispose();
  }
}
