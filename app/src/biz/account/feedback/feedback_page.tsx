/*
 * Builds the form in which the reader writes feedback, and sends it. The page state owns the text
 * controller, the focus node and the notifiers for type and log consent; the smaller components
 * listen to these themselves, so a keystroke or tick redraws only its own part. On submit the
 * state reads these values, shows a waiting dialog, lets SendFeedbackController send them, then
 * closes the dialog and clears the form on success. Whether a fid is given decides the kind of
 * message, the page frame and whether the type choice and the button to earlier feedback appear.
 */
import type { ValueNotifier } from 'platform/notifier';
import { FocusNode, useFocusScope } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import { formatEdit, LengthLimitingTextInputFormatter } from 'platform/text/text_input_formatter';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type FormEvent, type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { FeedbackModel, type FeedbackTypeBean } from '#/biz/account/feedback/feedback_model';
import { ResponseState } from '#/biz/account/feedback/response_state';
import {
  FeedbackKind,
  SendFeedbackController,
} from '#/biz/account/feedback/send_feedback_controller';
import { SkipHandler } from '#/biz/skip_handler';
import { GlobalData } from '#/common/info';
import { RouteNames } from '#/common/route_names';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { RouteVisibleChangeListener, type VisibleChangeType } from '#/views/route_visible_listener';
import { argb } from '#/views/style';
import { Toast } from '#/views/toast';
import { UserVisibleChangeListener } from '#/views/user_visible_change_listener';
import { ViewBuilder } from '#/views/view_builder';

/** The most a message may hold; typing or pasting beyond it is cut off. */
export const FEEDBACK_MAX_LENGTH = 1000;

/**
 * Shared by the submit button and the accent of the radio buttons and the checkbox, so they change
 * colour together.
 */
const SUBMIT_RED = argb(0xffee1a1a);

/** The answers' toasts. */
const OUTCOME_TOASTS: Record<ResponseState, string> = {
  [ResponseState.SUCCESS]: '感谢您提供的反馈！',
  [ResponseState.ERROR]: '提交反馈出错，请稍后重试！',
  [ResponseState.FAIL]: '网络不给力，提交反馈失败！',
};

export interface FeedbackPageProps {
  /** The conversation a further message goes to; without it, a new feedback (the tab). */
  fid?: string | null;
}

/**
 * Where the reader writes feedback: as the personal center's tab, a new feedback with a problem
 * type and the way to the earlier ones; with a conversation id, a page of its own for a further
 * message in that conversation.
 */
export function FeedbackPage(props: FeedbackPageProps): ReactNode {
  return <_FeedbackPageState {...props} />;
}

class _FeedbackPageState extends withMixins(
  State<FeedbackPageProps>,
  UserVisibleChangeListener,
  RouteVisibleChangeListener,
) {
  readonly types: readonly FeedbackTypeBean[] = FeedbackModel.buildFeedbackList();
  /**
   * This field and the three after it are assigned in initState, which the exclamation marks
   * promise to the compiler; read any earlier, they are undefined.
   */
  controller!: TextEditingController;
  focusNode!: FocusNode;
  /** The chosen type's code; null while none is chosen. */
  typeCode!: SafeValueNotifier<string | null>;
  /** Whether the reader agreed to send the app's logs with the message; off until asked. */
  attachLog!: SafeValueNotifier<boolean>;

  override initState(): void {
    super.initState();
    this.controller = new TextEditingController();
    this.focusNode = new FocusNode();
    this.typeCode = new SafeValueNotifier<string | null>(null);
    this.attachLog = new SafeValueNotifier(false);
  }

  override dispose(): void {
    // Releases what initState made, before the base class is torn down. Code that resumes after a
    // wait must therefore check mounted before it touches these objects.
    this.controller.dispose();
    this.focusNode.dispose();
    this.typeCode.dispose();
    this.attachLog.dispose();
    super.dispose();
  }

  get fid(): string | null {
    // The || also turns an empty id into null, so such a page behaves as new feedback in both
    // build and submit.
    return this.widget.fid || null;
  }

  /** A page that leaves the reader's sight closes the keyboard. */
  override onUserVisibleChange(visible: boolean): void {
    // The optional call lets a visibility change pass without effect if it comes before initState
    // has made the node.
    if (!visible) this.focusNode?.unfocus();
  }

  override onVisibleChange(_type: VisibleChangeType, visible: boolean): void {
    // Covering the page with another route and hiding it in some other way follow one rule; the
    // kind of route change makes no difference.
    this.onUserVisibleChange(visible);
  }

  _resetStatus(): void {
    if (!this.mounted) return;
    this.typeCode.value = null;
    // Consent holds for one message only: after a successful send the box has to be ticked again
    // before logs go along with the next.
    this.attachLog.value = false;
    this.controller.clear();
    this.focusNode.unfocus();
  }

  async submit(): Promise<void> {
    const context = this.context;
    const text = this.controller.text;
    // Trimming serves this test alone. A text of blanks is refused, but any other text is sent as
    // typed, outer spaces included.
    if (text.trim() === '') {
      Toast.show('请填写反馈信息，谢谢您的支持！', context);
      return;
    }
    this.focusNode.unfocus();
    // Not awaited, because the send has to run while the dialog is up. As a tap beside it does not
    // close it, it keeps the form out of reach in the meantime.
    void ViewBuilder.showLoadingDialog(context, { barrierDismissible: false });
    const fid = this.fid;
    // Text, type and consent are read before the wait, so the message holds what the form showed
    // at the press. The type is null if none was chosen, as in a follow-up, where the choice is
    // not drawn.
    const sender = new SendFeedbackController(text, this.typeCode.value, fid, this.attachLog.value);
    const answer = await sender.sendFeedback(
      fid ? FeedbackKind.followUp : FeedbackKind.newFeedback,
    );
    // The page may have closed during the send; its controller and notifiers are then disposed and
    // must not be used.
    if (!this.mounted) return;
    // If the page's route is current again, the dialog has already gone, and a pop would close the
    // page instead.
    const route = context.route;
    // The waiting dialog lies above the page's route.
    if (!route?.isCurrent) context.navigator?.root.pop();
    Toast.show(OUTCOME_TOASTS[answer], context);
    // After any other answer the text, type and consent stay in place, so the reader can press
    // submit again without retyping.
    if (answer === ResponseState.SUCCESS) this._resetStatus();
  }

  openList(): void {
    // Turns off the mark on the button as soon as the list is opened. The marks on the list's rows
    // are separate: they follow each conversation's own read flag.
    const badge = GlobalData.instance.feedbackBadge;
    if (badge) badge.value = false;
    void SkipHandler.goPage(this.context, RouteNames.feedbackList);
  }

  override build(_context: StateContext): ReactNode {
    const fid = this.fid;
    const body = (
      <div className="qv-body" style={{ overscrollBehaviorY: 'auto' }}>
        <form
          aria-label="意见反馈"
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and load the page
            // anew.
            e.preventDefault();
            void this.submit();
          }}
          style={{ maxWidth: 760, margin: '0 auto', padding: '20px 28px 32px' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
            <h2 className="titleText" style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 600 }}>
              请描述具体问题
            </h2>
            {fid ? null : (
              <MyFeedbackButton
                badge={GlobalData.instance.feedbackBadge}
                onPress={() => this.openList()}
              />
            )}
          </div>
          <FeedbackInputArea controller={this.controller} focusNode={this.focusNode} />
          {fid ? null : <FeedbackTypeChoice types={this.types} selected={this.typeCode} />}
          <AttachLogChoice value={this.attachLog} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 28 }}>
            <button
              type="submit"
              style={{
                minWidth: 200,
                minHeight: 46,
                padding: '0 32px',
                border: 0,
                borderRadius: 23,
                background: SUBMIT_RED,
                color: '#ffffff',
                fontSize: 17,
                cursor: 'pointer',
              }}
            >
              提交
            </button>
          </div>
        </form>
      </div>
    );
    // Without an id the form is a tab inside another page, so it gets neither title bar nor back
    // button; the follow-up page below adds both around the same body.
    if (!fid) {
      return (
        <section aria-label="意见反馈" className="qv-page" style={{ position: 'absolute' }}>
          {body}
        </section>
      );
    }
    return (
      <section aria-label="意见反馈" className="qv-page">
        <header className="qv-appbar">
          {ViewBuilder.backButton()}
          <h1>意见反馈</h1>
        </header>
        {body}
      </section>
    );
  }
}

/** "我的反馈", marked while a reply is unread. */
function MyFeedbackButton({
  badge,
  onPress,
}: {
  badge: ValueNotifier<boolean> | null;
  onPress: () => void;
}): ReactNode {
  const shown = useBadge(badge);
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={shown ? '我的反馈，有新回复' : '我的反馈'}
      style={{
        minHeight: 44,
        padding: '0 4px',
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {ViewBuilder.badge(
        <span
          className="bodyText"
          style={{
            display: 'inline-block',
            padding: '5px 12px',
            border: '0.5px solid var(--border-side)',
            borderRadius: 4,
            fontSize: 14,
          }}
        >
          我的反馈
        </span>,
        shown,
        { badgePosition: { top: -2, end: -2 } },
      )}
    </button>
  );
}

/** What a badge reads before the root view made the app's badges. */
const NO_BADGE: ValueNotifier<boolean> = new SafeValueNotifier(false);

function useBadge(badge: ValueNotifier<boolean> | null): boolean {
  // A hook has to run on every render, so a missing badge is replaced by a constant notifier
  // rather than skipped.
  return useValueListenable(badge ?? NO_BADGE);
}

const LIMIT = [new LengthLimitingTextInputFormatter(FEEDBACK_MAX_LENGTH)];

/** The message field: a bordered box 140 high; the text is cut at the limit. */
function FeedbackInputArea({
  controller,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
}): ReactNode {
  const value = useValueListenable(controller);
  const scope = useFocusScope();
  const field = useRef<HTMLTextAreaElement>(null);
  const countId = useId();
  // Runs once the textarea exists and before the browser paints, so that unfocus calls from the
  // page reach the real element. What attach returns serves as the effect's cleanup.
  useLayoutEffect(() => focusNode.attach(field.current!, scope), [focusNode, scope]);
  useLayoutEffect(() => {
    const el = field.current!;
    // Moves the caret only in a focused field that already shows the controller's text; the
    // offsets belong to that text and could point elsewhere in another.
    if (el.ownerDocument.activeElement !== el || el.value !== value.text) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      // When the limit alters what was typed, React writes the controller's text back into the
      // field, which can throw the caret to the end. This puts it where the controller says it is.
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);
  const onInput = (e: FormEvent<HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    // Describes the field after the edit. If no selection is reported, the caret counts as
    // standing at the end: five characters give 5 and 5.
    const typed = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    // The formatter sees the value before and after the edit, and its result is stored. As the
    // textarea draws its text from the controller, anything cut off disappears from the field as
    // well.
    controller.value = formatEdit(LIMIT, controller.value, typed);
  };
  // The empty onChange keeps React from warning about a controlled field without a change handler;
  // the edits are taken in onInput. The counter shows the string's length in UTF-16 units, so an
  // emoji such as 😀 adds 2.
  return (
    <div
      style={{
        position: 'relative',
        height: 140,
        marginTop: 8,
        border: '0.5px solid var(--divider)',
        borderRadius: 4,
        background: 'var(--card)',
      }}
    >
      <textarea
        ref={field}
        aria-label="反馈内容"
        aria-describedby={countId}
        placeholder="请写下您的意见或建议"
        inputMode="text"
        value={value.text}
        onInput={onInput}
        onChange={() => {}}
        className="bodyText"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: '12px 14px 26px',
          border: 0,
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          fontSize: 16,
          lineHeight: 1.5,
          fontFamily: 'inherit',
        }}
      />
      <span
        id={countId}
        className="captionText"
        style={{ position: 'absolute', right: 12, bottom: 6, fontSize: 12 }}
      >
        {`${value.text.length}/${FEEDBACK_MAX_LENGTH}`}
      </span>
    </div>
  );
}

/** The five problem types as radio buttons; only this group rebuilds on a choice. */
function FeedbackTypeChoice({
  types,
  selected,
}: {
  types: readonly FeedbackTypeBean[];
  selected: ValueNotifier<string | null>;
}): ReactNode {
  const code = useValueListenable(selected);
  // One id does two jobs: it ties the heading to the group for screen readers, and it is the
  // shared name that makes the browser treat the radio buttons as one group, arrow keys included.
  const headingId = useId();
  return (
    <div style={{ marginTop: 24 }}>
      <h2 id={headingId} className="titleText" style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>
        选择问题类型
      </h2>
      <div
        role="radiogroup"
        aria-labelledby={headingId}
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 20, rowGap: 4, marginTop: 8 }}
      >
        {types.map((t) => (
          <RadioButton
            key={t.code}
            name={headingId}
            label={t.label}
            checked={t.code === code}
            onSelect={() => {
              // Writes to the page's own notifier, which redraws this group and is read again by
              // submit. Clicking the checked button fires no change, so a choice can be swapped
              // here but not withdrawn; only the reset after a send brings back null.
              selected.value = t.code;
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** A radio button with its label, a finger's reach high. */
function RadioButton({
  name,
  label,
  checked,
  onSelect,
}: {
  name: string;
  label: string;
  checked: boolean;
  onSelect: () => void;
}): ReactNode {
  // The label wraps the input, so a click on the text or anywhere in the 44 pixel high area
  // selects the 18 pixel button.
  return (
    <label
      className="bodyText"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 44,
        padding: '0 4px',
        cursor: 'pointer',
        fontSize: 15,
      }}
    >
      <input
        type="radio"
        name={name}
        checked={checked}
        onChange={onSelect}
        style={{ width: 18, height: 18, margin: 0, accentColor: SUBMIT_RED }}
      />
      {label}
    </label>
  );
}

/** The reader's consent to send the app's logs: off until ticked, cleared after a send. */
function AttachLogChoice({ value }: { value: ValueNotifier<boolean> }): ReactNode {
  const checked = useValueListenable(value);
  const id = useId();
  return (
    <label
      htmlFor={id}
      className="captionText"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 44,
        marginTop: 16,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(e) => {
          // The tick lives in the page's notifier and not in this component, which is what lets
          // _resetStatus clear it from outside.
          value.value = e.currentTarget.checked;
        }}
        style={{ width: 18, height: 18, margin: 0, accentColor: SUBMIT_RED }}
      />
      同时上传应用运行日志，帮助我们更快定位问题（日志可能包含设备信息与浏览记录）
    </label>
  );
}
