import type { Bloc } from 'platform/bloc/bloc';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import type { StateContext } from 'platform/widget/build_context';
import type { AbstractConstructor } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';
import {
  type BaseEvent,
  type BaseState,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
  UpdateDataState,
} from './base';
import type { RequestBloc } from './common_bloc';

/** The fallback view for a state a page does not draw. */
export function UnknownStateView({ state }: { state: BaseState }) {
  return <span>{`unknown state : ${state}`}</span>;
}

/**
 * A page state that owns one state holder: made by `createBloc` when the page starts, closed
 * when it goes. Every later state of the holder is first handed to `listenState`, then drawn
 * when `buildWhen` accepts it; a refused state is never drawn, and a rebuild for another reason
 * draws the last accepted one.
 */
export function RequestMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class RequestMixinImpl extends Base {
    /** The page's state holder. */
    bloc!: Bloc<BaseEvent, BaseState>;
    private unlisten: (() => void) | null = null;
    /** The state that arrived last (drawn or not). */
    private previousState: BaseState | null = null;
    /** The state the page draws. */
    private acceptedState: BaseState | null = null;

    /** A new holder for this page. */
    abstract createBloc(): Bloc<BaseEvent, BaseState>;

    override initState(): void {
      super.initState();
      const bloc = this.createBloc();
      this.bloc = bloc;
      this.startBloc(bloc);
      this.previousState = bloc.state;
      this.acceptedState = bloc.state;
      this.unlisten = bloc.listen((state) => this.onBlocState(bloc, state));
    }

    /** Runs once the page's holder is made, before its state is first read; default nothing. */
    startBloc(_bloc: Bloc<BaseEvent, BaseState>): void {}

    override dispose(): void {
      this.unlisten?.();
      this.unlisten = null;
      void this.bloc?.close();
      super.dispose();
    }

    /** Reacts to a state before it is drawn: a failed load shows "网络不给力". */
    listenState(context: StateContext, state: BaseState): void {
      if (state instanceof PageErrorState) Toast.show('网络不给力', context);
    }

    /** Whether `current` is to be drawn. */
    buildWhen(_previous: BaseState | null, _current: BaseState): boolean {
      return true;
    }

    /** The view for `state`, or nothing. */
    buildStateWidget(_context: StateContext, state: BaseState): ReactNode | null {
      if (state instanceof PageLoadingState) return ViewBuilder.loadingView();
      if (state instanceof PageEmptyState) return ViewBuilder.emptyView();
      if (state instanceof PageErrorState) return ViewBuilder.errorView();
      return null;
    }

    /** Places the state's view in the page; by default the view itself. */
    wrapStateWidget(view: ReactNode | null, state: BaseState): ReactNode {
      return view ?? <UnknownStateView state={state} />;
    }

    /** The page's view: its holder provided to the subtree around the state consumer. */
    buildBlocProvider(context: StateContext): ReactNode {
      const state = this.acceptedState ?? this.bloc.state;
      void QVLog.i(`buildBody state:${state} ${this.constructor.name}`);
      const view = this.buildStateWidget(context, state);
      return (
        <BlocProvider value={this.bloc}>{this.wrapStateWidget(view ?? null, state)}</BlocProvider>
      );
    }

    /** Adds `event` to the page's holder. */
    sendEvent(event: BaseEvent): void {
      this.bloc.add(event);
    }

    private onBlocState(bloc: Bloc<BaseEvent, BaseState>, state: BaseState): void {
      if (bloc !== this.bloc || !this.mounted) return;
      this.listenState(this.context, state);
      const previous = this.previousState;
      this.previousState = state;
      if (this.buildWhen(previous, state)) {
        this.acceptedState = state;
        this.drawState(state);
      }
    }

    /** Rebuilds the page for an accepted `state`; by default at once. */
    drawState(_state: BaseState): void {
      this.setState();
    }
  }
  return RequestMixinImpl;
}

/**
 * The base of a page that loads one object of type T through a `RequestBloc`: loading view,
 * then the content, the empty view or the error view (both with a retry).
 */
export abstract class BasePageState<
  P extends object,
  T,
  B extends RequestBloc<T> = RequestBloc<T>,
> extends RequestMixin(State) {
  declare props: Readonly<P>;
  declare bloc: B;

  override get widget(): P {
    return this.props;
  }

  abstract override createBloc(): B;

  override initState(): void {
    super.initState();
    this.sendEvent(new RequestEvent());
  }

  override build(context: StateContext): ReactNode {
    return this.buildBlocProvider(context);
  }

  /** The page's content for a loaded object. */
  buildContent(_data: T): ReactNode {
    return <span>content</span>;
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    if (state instanceof PageLoadedState || state instanceof UpdateDataState)
      return this.buildContent(state.data as T);
    if (state instanceof PageEmptyState)
      return ViewBuilder.emptyView({ onPressed: () => this._reload() });
    if (state instanceof PageErrorState)
      return ViewBuilder.errorView({ onPressed: () => this._reload() });
    return super.buildStateWidget(context, state);
  }

  /** The retry of the empty and error views. */
  _reload(): void {
    this.sendEvent(new ShowLoadingEvent());
    this.sendEvent(new RequestEvent());
  }
}
