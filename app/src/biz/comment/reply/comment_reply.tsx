import type { AnimationStatus } from 'platform/animation_controller';
import { MediaQueryContext, type MediaQueryData, orientationOf } from 'platform/media/media_query';
import {
  Curves,
  type LayerStyle,
  ModalRoute,
  type TransitionArgs,
} from 'platform/navigator/modal_route';
import { type BuildContext, useAnimationValue, useRoute } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { FocusNode } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import { useValueListenable } from 'platform/use_listenable';
import { State } from 'platform/widget/state';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { BaseState } from '#/base/base';
import { AccountManager } from '#/biz/account/account_manager';
import type { MemoryDraft } from '#/biz/comment/draft/memory_draft';
import type { AbsCommentReplyBloc } from '#/biz/comment/reply/abs_comment_reply_bloc';
import {
  findCreatorWrapper,
  type useCreatorWrapperScope,
} from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { CommentReplyKeyboard } from '#/biz/comment/reply/comment_reply_keyboard';
import {
  ReplyFailContextGetterState,
  ReplyFailDialogTipState,
  ReplyFailState,
  ReplyIdleState,
  ReplySuccessState,
  SendReplyEvent,
} from '#/biz/comment/reply/reply_state';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { showDialog } from '#/views/show_dialog';
import { QVStyle } from '#/views/style';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/** The longest text the service takes. */
export const MAX_REPLY_LENGTH = 1000;
/** The shortest (trimmed) text the service takes. */
export const MIN_REPLY_LENGTH = 2;

const RED = '#EE1A1A';
const GREY = '#999999';

// biome-ignore lint/suspicious/noExplicitAny: the composer serves every reply family
type AnyReplyBloc = AbsCommentReplyBloc<any>;

/** Told how a send ended: (true, the result, the text) or (false, null, null). */
export type ReplyResponse = (success: boolean, result: unknown, text: string | null) => void;

/** The argument of the route "comment_reply": how to make its holder, and where drafts go. */
export interface CommentReplyParam {
  readonly creator: () => AnyReplyBloc;
  readonly draft: MemoryDraft | null;
  readonly onResponse: ReplyResponse | null;
}

export interface CommentReplyProps {
  bloc: AnyReplyBloc;
  draft: MemoryDraft | null;
  onResponse: ReplyResponse | null;
}

/**
 * The composer: a dimmed layer with a rounded panel holding "取消", "发送" and the editor. It
 * sits above the keyboard from its first frame with the height it remembers per orientation,
 * keeps unsent text as the opener's draft, refuses too short or too long texts, needs a
 * signed-in reader to send, and reacts to the reply holder's finished states.
 */
export class CommentReply extends State<CommentReplyProps> {
  _focusNode!: FocusNode;
  _controller!: TextEditingController;
  _hint = '写跟贴';
  _draftId = '';
  _isLoadingShown = false;
  private _lastState: BaseState | null = null;

  /**
   * Opens the composer over the whole app. Its holder comes from `creator`, else from the
   * nearest wrapper of `kind` in `wrappers`; with neither this fails and nothing opens.
   */
  static beginEdit<B extends AnyReplyBloc, T>(
    context: BuildContext,
    options: {
      creator?: ((quote: T | null) => B) | null;
      wrappers?: ReturnType<typeof useCreatorWrapperScope>;
      kind?: string;
      quoteBean?: T | null;
      draft?: MemoryDraft | null;
      onResponse?: ReplyResponse | null;
    },
  ): Promise<unknown> {
    const creator =
      options.creator ??
      (options.kind ? findCreatorWrapper<B, T>(options.wrappers ?? null, options.kind) : null)
        ?.creator;
    if (!creator) throw new Error('No CommentReplyBlocCreatorWrapper above the opener');
    const nav = context.navigator?.root;
    if (!nav) return Promise.resolve(undefined);
    const quote = options.quoteBean ?? null;
    const param: CommentReplyParam = {
      creator: () => creator(quote),
      draft: options.draft ?? null,
      onResponse: options.onResponse ?? null,
    };
    return nav.push(CommentReply.route(param));
  }

  /** The composer's route: see-through, opening in 250 ms. */
  static route(param: CommentReplyParam): ModalRoute {
    return new CommentReplyRoute(param);
  }

  /** Loads the stored keyboard heights; the launch screen calls it once. */
  static initKeyboardHeight(): void {
    CommentReplyKeyboard.initKeyboardHeight();
  }

  override initState(): void {
    super.initState();
    const { bloc, draft } = this.widget;
    this._focusNode = new FocusNode();
    this._controller = new TextEditingController();
    this._draftId = bloc.draftCommentId;
    const text = draft?.getDraft(this._draftId).text;
    if (text) this._controller.text = text;
    this._lastState = bloc.state;
    this.own(
      bloc.listen((state) => {
        const previous = this._lastState;
        this._lastState = state;
        const rebuild =
          state instanceof ReplyIdleState
            ? state.shouldRebuild
            : previous?.constructor !== state.constructor;
        if (rebuild) this.setState();
        void this.onState(state);
      }),
    );
    SchedulerBinding.instance.addPostFrameCallback(() => this.focusWhenOpened());
  }

  /** Focuses the editor (bringing up the keyboard) once the opening transition has ended. */
  private focusWhenOpened(): void {
    const route = this.context.route;
    if (!(route instanceof ModalRoute)) return;
    const animation = route.animation;
    if (animation.status === 'completed') {
      if (this.mounted) this._focusNode.requestFocus();
      return;
    }
    const listener = (status: AnimationStatus) => {
      animation.removeStatusListener(listener);
      if (status === 'completed' && this.mounted) this._focusNode.requestFocus();
    };
    animation.addStatusListener(listener);
  }

  override dispose(): void {
    const { draft } = this.widget;
    const text = this._controller.text;
    if (text) draft?.putDraft(this._draftId, text);
    else draft?.removeDraft(this._draftId);
    this._controller.dispose();
    this._focusNode.dispose();
    super.dispose();
  }

  /** The stored keyboard height of the current orientation, or null. */
  get _keyboardHeight(): number | null {
    const data = this.context.read(MediaQueryContext);
    return data ? CommentReplyKeyboard.heightOf(orientationOf(data)) : null;
  }

  updateKeyboardHeight(height: number, orientation: 'landscape' | 'portrait'): void {
    CommentReplyKeyboard.updateKeyboardHeight(height, orientation);
  }

  /** Pops every route above the composer, then the composer itself. */
  closeReply(): void {
    const nav = this.context.navigator;
    const own = this.context.route;
    if (!nav || !own) return;
    while (nav.routes.includes(own)) {
      const top = nav.currentRoute;
      if (!top || !nav.pop()) break;
      if (top === own) break;
    }
  }

  async onState(state: BaseState): Promise<void> {
    const nav = this.context.navigator;
    if (state instanceof ReplyFailState) {
      if (this._isLoadingShown) {
        this._isLoadingShown = false;
        nav?.pop();
      }
      if (state instanceof ReplyFailDialogTipState) {
        if (!this.mounted) return;
        await showDialog(this.context, state.dialogBuilder);
        state.onDialogClosed?.();
      } else if (state instanceof ReplyFailContextGetterState) {
        if (this.mounted) state.contextCallback?.(this.context);
      } else {
        this.widget.onResponse?.(false, null, null);
        Toast.show(state.message ?? '发表失败', this.context);
      }
    } else if (state instanceof ReplySuccessState) {
      this.widget.onResponse?.(true, state.result, this._controller.text);
      this._controller.clear();
      this._focusNode.unfocus();
      if (state.message) Toast.show(state.message, this.context);
      this.closeReply();
    }
  }

  /** The tap on "发送". */
  send(enabled: boolean): void {
    const text = this._controller.text;
    if (!AccountManager.instance.isLogin) {
      void SkipHandler.goLogin(this.context);
      return;
    }
    if (text.trim().length < MIN_REPLY_LENGTH) {
      Toast.show(`字数不能小于${MIN_REPLY_LENGTH}`, this.context);
      return;
    }
    if (text.length > MAX_REPLY_LENGTH || !enabled) return;
    const { bloc } = this.widget;
    this._focusNode.unfocus();
    bloc.add(new SendReplyEvent(text));
    this._isLoadingShown = true;
    void ViewBuilder.showLoadingDialog(this.context, {
      text: bloc.isQuote ? '正在回复...' : '正在发表...',
    }).then(() => {
      this._isLoadingShown = false;
    });
  }

  cancelBtn(): ReactNode {
    return (
      <button
        type="button"
        style={{ ...TEXT_BUTTON, color: RED }}
        onClick={() => this.context.navigator?.pop()}
      >
        取消
      </button>
    );
  }

  sendBtn(enabled: boolean): ReactNode {
    return (
      <SendButton
        controller={this._controller}
        enabled={enabled}
        onSend={() => this.send(enabled)}
      />
    );
  }

  limitTip(): ReactNode {
    return <LimitTip controller={this._controller} />;
  }

  editField(hint: string | null): ReactNode {
    if (hint) this._hint = hint;
    const night = QVStyle.isNightMode;
    return (
      <div
        style={{
          borderRadius: 10,
          padding: 8,
          background: night ? '#1c1c1e' : '#f4f5f7',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <ReplyEditor controller={this._controller} focusNode={this._focusNode} hint={this._hint} />
        {this.limitTip()}
      </div>
    );
  }

  realLayout(hint: string | null, enabled: boolean): ReactNode {
    return (
      <>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            margin: '4px -6px 6px',
          }}
        >
          {this.cancelBtn()}
          {this.sendBtn(enabled)}
        </div>
        {this.editField(hint)}
      </>
    );
  }

  editorContent(width: number): ReactNode {
    const state = this.widget.bloc.state;
    const idle = state instanceof ReplyIdleState;
    return (
      <ReplyPanel width={width * 0.76}>
        {idle ? this.realLayout(state.hint, true) : this.realLayout(null, false)}
      </ReplyPanel>
    );
  }

  override build(): ReactNode {
    const data = this.context.read(MediaQueryContext) as MediaQueryData;
    const orientation = orientationOf(data);
    const inset = data.viewInsets.bottom;
    const stored = CommentReplyKeyboard.heightOf(orientation);
    if (stored === null) {
      if (inset > 0) {
        this.updateKeyboardHeight(inset, orientation);
        SchedulerBinding.instance.addPostFrameCallback(() => this.setState());
      }
    } else if (inset > 0 && inset !== stored) {
      this.updateKeyboardHeight(inset, orientation);
    }
    const height = CommentReplyKeyboard.heightOf(orientation);
    const landscape = orientation === 'landscape';
    return (
      <div
        role="dialog"
        aria-label="写跟贴"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Dim />
        <div
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: landscape ? 'flex-end' : 'center',
            // Without a stored height the page itself is lifted over the keyboard.
            // A small gap keeps the panel's rounded foot off the edge below it.
            paddingBottom: (stored === null ? inset : 0) + 12,
          }}
        >
          {this.editorContent(data.size.width)}
        </div>
        {stored !== null && <div style={{ height: height ?? 0, flex: 'none' }} />}
      </div>
    );
  }
}

/**
 * The composer's route: a see-through layer over the whole app that opens in 250 ms. It is no
 * page route, so the page under it keeps its place instead of sliding aside as under a page.
 */
class CommentReplyRoute extends ModalRoute {
  constructor(private readonly param: CommentReplyParam) {
    super({ name: RouteNames.commentReply, arguments: param });
    this.opaque = false;
    this.transitionDuration = 250;
    this.reverseTransitionDuration = 250;
  }

  override buildPage(): ReactNode {
    return <CommentReplyPage param={this.param} />;
  }

  override buildTransitions({ animation }: TransitionArgs): LayerStyle {
    // The panel grows in by itself; the closing fades the whole layer.
    return { opacity: animation.status === 'reverse' ? animation.value : 1 };
  }
}

const TEXT_BUTTON: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 6,
  fontSize: 16,
  cursor: 'pointer',
};

/** The dimming layer, fading with the route. */
function Dim() {
  const route = useRoute();
  const value = useAnimationValue(route instanceof ModalRoute ? route.animation : null);
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)', opacity: value }}
    />
  );
}

/** The rounded panel, growing from nothing with the route's opening. */
function ReplyPanel({ width, children }: { width: number; children: ReactNode }) {
  const route = useRoute();
  const value = useAnimationValue(route instanceof ModalRoute ? route.animation : null);
  const scale = Curves.easeIn(value);
  const night = QVStyle.isNightMode;
  return (
    <div
      data-testid="commentReply.panel"
      style={{
        position: 'relative',
        width,
        boxSizing: 'border-box',
        borderRadius: 10,
        padding: '0 12px 12px',
        background: night ? '#2c2c2e' : '#ffffff',
        boxShadow: '0 6px 24px rgba(0,0,0,0.18)',
        transform: `scale(${scale})`,
        transformOrigin: 'center bottom',
      }}
    >
      {children}
    </div>
  );
}

function SendButton({
  controller,
  enabled,
  onSend,
}: {
  controller: TextEditingController;
  enabled: boolean;
  onSend: () => void;
}) {
  const { text } = useValueListenable(controller);
  const active = enabled && text.trim() !== '' && text.length <= MAX_REPLY_LENGTH;
  return (
    <button
      type="button"
      aria-disabled={!active}
      style={{ ...TEXT_BUTTON, color: active ? RED : GREY, fontWeight: 500 }}
      // Keeps the editor's focus (and the keyboard) while the button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onSend}
    >
      发送
    </button>
  );
}

function LimitTip({ controller }: { controller: TextEditingController }) {
  const { text } = useValueListenable(controller);
  if (text.length <= MAX_REPLY_LENGTH) return null;
  return (
    <div role="status" style={{ color: RED, fontSize: 13, marginTop: 4 }}>
      字数超出限制 {text.length - MAX_REPLY_LENGTH}
    </div>
  );
}

/** The editor: 3 to 6 lines, scrolling beyond. */
function ReplyEditor({
  controller,
  focusNode,
  hint,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
}) {
  const { text } = useValueListenable(controller);
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => focusNode.attach(ref.current!, null), [focusNode]);
  const [rows, setRows] = useState(3);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 22;
    // Measures the text at its smallest height, then shows 3 to 6 lines of it.
    el.style.height = `${line * 3}px`;
    const needed = Math.round(el.scrollHeight / line);
    el.style.height = '';
    setRows(Math.max(3, Math.min(6, needed)));
  }, [text]);
  return (
    <textarea
      ref={ref}
      aria-label="跟贴内容"
      className="qv-reply-editor"
      placeholder={hint}
      value={text}
      rows={rows}
      onChange={(e) => {
        controller.text = e.currentTarget.value;
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        padding: 0,
        resize: 'none',
        background: 'transparent',
        fontSize: 16,
        lineHeight: '22px',
        color: 'var(--titleText-color)',
        fontFamily: 'inherit',
        overflowY: rows >= 6 ? 'auto' : 'hidden',
      }}
    />
  );
}

/** The route's page: makes the holder once and closes it when the route goes. */
export function CommentReplyPage({ param }: { param: CommentReplyParam }) {
  const route = useRoute();
  const [bloc] = useState(() => {
    const made = param.creator();
    void route?.popped.then(() => made.close());
    return made;
  });
  return <CommentReply bloc={bloc} draft={param.draft} onResponse={param.onResponse} />;
}
