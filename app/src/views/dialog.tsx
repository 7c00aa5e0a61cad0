import { useMediaQuery } from 'platform/media/media_query';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import type { CSSProperties, ReactNode } from 'react';
import { argb, type TextStyle } from './style';
import { useTheme } from './theme';
import { ViewBuilder } from './view_builder';

enum _DialogType {
  simple = 'simple',
  standard = 'standard',
}

enum _ActionType {
  positive = 'positive',
  negative = 'negative',
  neutral = 'neutral',
}

/** One action of a dialog. */
interface _QVDialogActionBuilder {
  color?: number;
  text?: string;
  onClick?: () => void;
  returnValue?: unknown;
}

const BLUE = 0xff1b88ee;
const GREY = 0xff666666;
const HAIRLINE = `0.3px solid ${argb(0xffcccccc)}`;

/** Builds a dialog's view for a context; what a dialog route draws. */
export type DialogBuilder = (context: BuildContext) => ReactNode;

/**
 * The app's dialog model: a simple (alert) or standard (card) dialog with up to three actions.
 * Show it by handing `builder` to a dialog route; the route completes with the tapped action's
 * `returnValue`, or nothing when the barrier or the back key closed it.
 */
export class QVDialog {
  private type: _DialogType | null = null;
  title: string | null;
  content: string | null;
  imageSource: string | null;
  contentBuilder: DialogBuilder | null;
  /** A small line under the content naming where the dialog comes from (a web page's host). */
  caption: string | null = null;
  /** One action per type, in the order the types were first set. */
  readonly actions = new Map<_ActionType, _QVDialogActionBuilder>();

  constructor(
    options: {
      title?: string | null;
      content?: string | null;
      imageSource?: string | null;
      contentBuilder?: DialogBuilder | null;
    } = {},
  ) {
    this.title = options.title ?? null;
    this.content = options.content ?? null;
    this.imageSource = options.imageSource ?? null;
    this.contentBuilder = options.contentBuilder ?? null;
  }

  /** An alert with a message, a positive button and, when `negativeTitle` is given, a negative one. */
  static simpleBuilder(
    message: string,
    positiveText: string,
    options: {
      title?: string | null;
      negativeTitle?: string | null;
      onPositiveClick?: () => void;
    } = {},
  ): QVDialog {
    const d = new QVDialog({ title: options.title, content: message });
    d.type = _DialogType.simple;
    d.actions.set(_ActionType.positive, { text: positiveText, onClick: options.onPositiveClick });
    if (options.negativeTitle != null)
      d.actions.set(_ActionType.negative, { text: options.negativeTitle });
    return d;
  }

  /** A card with a message (and optionally a title and a picture), no actions yet. */
  static standardBuilder(
    message: string | null,
    options: { title?: string | null; imageSource?: string | null } = {},
  ): QVDialog {
    const d = new QVDialog({
      title: options.title,
      content: message,
      imageSource: options.imageSource,
    });
    d.type = _DialogType.standard;
    return d;
  }

  /**
   * A standard card at once: a grey positive row (answering true) and, when a negative text is
   * given, a grey negative row (answering false).
   */
  static standard(
    imageSource: string | null,
    message: string | null,
    negativeText: string | null,
    positiveText: string | null,
    title: string | null,
    options: { onPositiveClick?: () => void; onNegativeClick?: () => void } = {},
  ): ReactNode {
    const d = new QVDialog({ title, content: message, imageSource });
    d.actions.set(_ActionType.positive, {
      text: positiveText ?? undefined,
      color: GREY,
      returnValue: true,
      onClick: options.onPositiveClick,
    });
    if (negativeText != null) {
      d.actions.set(_ActionType.negative, {
        text: negativeText,
        color: GREY,
        returnValue: false,
        onClick: options.onNegativeClick,
      });
    }
    return <QVStandardDialog dialog={d} />;
  }

  /** Sets the positive action (blue). */
  positive(text: string, options: { onClick?: () => void; returnValue?: unknown } = {}): this {
    this.actions.set(_ActionType.positive, { text, color: BLUE, ...options });
    return this;
  }

  /** Sets the negative action (no colour, no callback). */
  negative(text: string, options: { returnValue?: unknown } = {}): this {
    this.actions.set(_ActionType.negative, { text, returnValue: options.returnValue });
    return this;
  }

  /** Sets the neutral action (no colour). */
  neutral(text: string, options: { onClick?: () => void; returnValue?: unknown } = {}): this {
    this.actions.set(_ActionType.neutral, { text, ...options });
    return this;
  }

  hasAction(): boolean {
    return this.actions.size > 0;
  }

  /** The dialog's view builder: the alert for the simple kind, otherwise the card. */
  get builder(): DialogBuilder {
    if (this.type === _DialogType.simple) {
      const pos = this.actions.get(_ActionType.positive);
      const neg = this.actions.get(_ActionType.negative);
      return () => (
        <QVSimpleDialog
          title={this.title}
          message={this.content}
          positiveText={pos?.text ?? null}
          negativeText={neg?.text ?? null}
          onPositiveClick={pos?.onClick}
          onNegativeClick={neg?.onClick}
        />
      );
    }
    return () => <QVStandardDialog dialog={this} />;
  }

  /** The dialog's view, for a caller that places it in a route of its own. */
  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

function css(style: TextStyle, color?: string): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: color ?? style.color };
}

/** Pops the dialog's route with `value` (the route may refuse), then runs `after`. */
function useCloseWith(): (value: unknown, after?: () => void) => void {
  const nav = useNavigator();
  return (value, after) => {
    void nav.maybePop(value).then(() => after?.());
  };
}

/** The simple kind: the toolkit's alert look. */
function QVSimpleDialog({
  title,
  message,
  positiveText,
  negativeText,
  onPositiveClick,
  onNegativeClick,
}: {
  title: string | null;
  message: string | null;
  positiveText: string | null;
  negativeText: string | null;
  onPositiveClick?: () => void;
  onNegativeClick?: () => void;
}) {
  const theme = useTheme();
  const { titleText, bodyText } = theme.textTheme;
  const close = useCloseWith();
  const button: CSSProperties = {
    border: 0,
    background: 'none',
    padding: '8px 12px',
    minWidth: 64,
    cursor: 'pointer',
    font: 'inherit',
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={title || message || undefined}
        style={{
          background: theme.scaffoldBackgroundColor,
          borderRadius: 4,
          minWidth: 280,
          maxWidth: 'min(560px, calc(100% - 80px))',
          boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
        }}
      >
        {title ? (
          <h2 style={{ margin: 0, padding: '24px 24px 0', ...css(titleText) }}>{title}</h2>
        ) : null}
        <p style={{ margin: 0, padding: '20px 24px', lineHeight: 1.5, ...css(bodyText) }}>
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 24px 8px' }}>
          {negativeText ? (
            <button
              type="button"
              style={{ ...button, ...css(bodyText) }}
              onClick={() => close(false, onNegativeClick)}
            >
              {negativeText}
            </button>
          ) : null}
          <button
            type="button"
            style={{ ...button, ...css(bodyText, argb(BLUE)) }}
            onClick={() => close(true, onPositiveClick)}
          >
            {positiveText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The standard kind: the app's own card. */
function QVStandardDialog({ dialog }: { dialog: QVDialog }) {
  const theme = useTheme();
  const { size } = useMediaQuery();
  const width = size.width * (size.width > size.height ? 0.3 : 0.6);
  const context = { navigator: useNavigator(), route: null } as BuildContext;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title || dialog.content || undefined}
        data-testid="dialog.card"
        style={{
          width,
          borderRadius: 8,
          overflow: 'hidden',
          background: theme.canvasColor,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {dialog.imageSource
          ? ViewBuilder.cachedImage(dialog.imageSource, { border: {}, width })
          : null}
        {dialog.title ? <StandardTitle text={dialog.title} /> : null}
        {dialog.content ? (
          <StandardContent text={dialog.content} />
        ) : (
          dialog.contentBuilder?.(context)
        )}
        {dialog.caption ? <StandardCaption text={dialog.caption} /> : null}
        <StandardActions dialog={dialog} />
      </div>
    </div>
  );
}

/** `buildTitle`: one blue title line. */
function StandardTitle({ text }: { text: string }) {
  const { titleText } = useTheme().textTheme;
  return (
    <h2
      style={{
        margin: 0,
        padding: 12,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
        ...css(titleText, argb(BLUE)),
      }}
    >
      {text}
    </h2>
  );
}

/** `buildContent`: the centred message. */
function StandardContent({ text }: { text: string }) {
  const { bodyText } = useTheme().textTheme;
  return (
    <p style={{ margin: 0, padding: 12, textAlign: 'center', lineHeight: 1.5, ...css(bodyText) }}>
      {text}
    </p>
  );
}

/** Where the dialog comes from, muted under the content. */
function StandardCaption({ text }: { text: string }) {
  const { bodyText } = useTheme().textTheme;
  return (
    <p
      data-testid="dialog.caption"
      style={{
        margin: 0,
        padding: '0 12px 12px',
        textAlign: 'center',
        fontSize: 12,
        color: argb(GREY),
        wordBreak: 'break-all',
        fontWeight: bodyText.fontWeight,
      }}
    >
      {text}
    </p>
  );
}

/** `buildAction`: none, one row, two halves or three rows, by the number of actions. */
function StandardActions({ dialog }: { dialog: QVDialog }) {
  const a = dialog.actions;
  const entries = [...a.values()];
  if (entries.length === 0) return null;
  if (entries.length === 1) return <SingleAction action={entries[0]!} />;
  if (entries.length === 2) {
    const neg = a.get(_ActionType.negative);
    const pos = a.get(_ActionType.positive);
    if (neg && pos) {
      // buildTwoActionStyle: cancel on the left, confirm on the right.
      return (
        <div style={{ display: 'flex' }}>
          <SingleAction
            action={{ color: GREY, returnValue: false, text: '取消', ...defined(neg) }}
            rightBorder
          />
          <SingleAction
            action={{ color: BLUE, returnValue: true, text: '确定', ...defined(pos) }}
          />
        </div>
      );
    }
    // Two actions that are not a pair: one row each, in the order they were set.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {[...a.entries()].map(([type, e]) => (
          <SingleAction key={type} action={e} />
        ))}
      </div>
    );
  }
  // buildThreeActionStyle: negative, positive, neutral.
  const rows: [_ActionType, number][] = [
    [_ActionType.negative, BLUE],
    [_ActionType.positive, GREY],
    [_ActionType.neutral, GREY],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map(([type, color]) => (
        <SingleAction key={type} action={{ color, ...defined(a.get(type)!) }} />
      ))}
    </div>
  );
}

/** The fields of `action` that are set, so defaults fill only the missing ones. */
function defined(action: _QVDialogActionBuilder): _QVDialogActionBuilder {
  return Object.fromEntries(Object.entries(action).filter(([, v]) => v !== undefined));
}

/** `buildSingleAction`: a full-width row with a top hairline. */
function SingleAction({
  action,
  rightBorder = false,
}: {
  action: _QVDialogActionBuilder;
  rightBorder?: boolean;
}) {
  const { bodyText } = useTheme().textTheme;
  const close = useCloseWith();
  return (
    <button
      type="button"
      className="qv-ink"
      onClick={() => close(action.returnValue, action.onClick)}
      style={{
        flex: 1,
        border: 0,
        borderTop: HAIRLINE,
        borderRight: rightBorder ? HAIRLINE : 0,
        background: 'none',
        padding: 12,
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'center',
        ...css(bodyText, action.color !== undefined ? argb(action.color) : undefined),
      }}
    >
      {action.text ?? ''}
    </button>
  );
}
