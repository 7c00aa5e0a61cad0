import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** One piece of rich text: a run of text in a style, or an inline view (an emoji picture). */
export type InlineSpan =
  { readonly text: string; readonly style?: CSSProperties } | { readonly child: ReactNode };

/** Rich text: its pieces in reading order. */
export type TextSpan = readonly InlineSpan[];

/** Turns the special codes of a plain text (emoji codes) into inline spans. */
export interface SpecialTextSpanBuilder {
  build(text: string, style?: CSSProperties): TextSpan;
}

export interface FoldTextProps {
  initiallyExpanded?: boolean;
  /** Lines while folded. */
  maxLines?: number;
  /** The unfold label. */
  expandText?: string;
  /** Content as rich text (comments); `text` wins when both are given. */
  textSpan?: TextSpan | null;
  /** Content as plain text, run through `specialTextSpanBuilder` when one is given. */
  text?: string | null;
  specialTextSpanBuilder?: SpecialTextSpanBuilder | null;
  /** Style of the content and of the "… " mark. */
  style?: CSSProperties;
  /** Style of the unfold label. */
  expandStyle?: CSSProperties;
  /** Called after unfolding, so the owner can remember it for a rebuilt item. */
  onExpand?: () => void;
}

/** Lines shown once unfolded. */
export const EXPANDED_MAX_LINES = 99;

/** The smallest unit the cut may fall after: a character (grapheme) or an inline view. */
type Atom = { readonly span: number; readonly text: string | null };

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

function atomsOf(spans: TextSpan): Atom[] {
  const atoms: Atom[] = [];
  spans.forEach((span, i) => {
    if ('text' in span) for (const g of graphemes(span.text)) atoms.push({ span: i, text: g });
    else atoms.push({ span: i, text: null });
  });
  return atoms;
}

/** The first `count` atoms, regrouped into their spans. */
function renderAtoms(spans: TextSpan, atoms: readonly Atom[], count: number): ReactNode[] {
  const out: ReactNode[] = [];
  let i = 0;
  while (i < count) {
    const span = atoms[i]!.span;
    const piece = spans[span]!;
    let text = '';
    while (i < count && atoms[i]!.span === span) text += atoms[i++]!.text ?? '';
    out.push(
      'text' in piece ? (
        <span key={span} style={piece.style}>
          {text}
        </span>
      ) : (
        <Fragment key={span}>{piece.child}</Fragment>
      ),
    );
  }
  return out;
}

/**
 * Where the fold stands for one layout: being checked, the cut being searched (the largest
 * prefix that still fits with the overflow mark), cut at `at` atoms, or fitting whole.
 */
type Phase =
  | { readonly kind: 'check' }
  | {
      readonly kind: 'search';
      readonly lo: number;
      readonly hi: number;
      readonly mid: number;
      readonly limit: number;
    }
  | { readonly kind: 'cut'; readonly at: number }
  | { readonly kind: 'fits' };

const CHECK: Phase = { kind: 'check' };

/** The next step of the binary search over prefixes `lo..hi` (`lo` is known to fit). */
function searchStep(lo: number, hi: number, limit: number): Phase {
  if (lo >= hi) return { kind: 'cut', at: lo };
  return { kind: 'search', lo, hi, limit, mid: Math.ceil((lo + hi) / 2) };
}

/**
 * A text folded to `maxLines` lines; when it is cut, the last visible line ends in "… " and the
 * label "展开全部", whose tap unfolds the text (up to 99 lines). There is no way back to folded.
 */
export function FoldText({
  initiallyExpanded = false,
  maxLines = 5,
  expandText = '展开全部',
  textSpan,
  text,
  specialTextSpanBuilder,
  style,
  expandStyle,
  onExpand,
}: FoldTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const lines = expanded ? EXPANDED_MAX_LINES : maxLines;

  const builder = useRef(specialTextSpanBuilder);
  builder.current = specialTextSpanBuilder;
  const styleKey = JSON.stringify(style ?? null);
  const expandKey = JSON.stringify(expandStyle ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the content and its style, not on the identity of inline objects
  const spans = useMemo<TextSpan>(() => {
    if (text != null) return builder.current ? builder.current.build(text, style) : [{ text }];
    return textSpan ?? [];
  }, [text, textSpan, styleKey]);
  const atoms = useMemo(() => atomsOf(spans), [spans]);

  const wrap = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = wrap.current!;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A new layout (content, lines, width or styles) starts the check afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the token changes with the layout's inputs
  const layoutKey = useMemo(() => ({}), [atoms, lines, width, styleKey, expandKey, expandText]);
  const [fold, setFold] = useState<{ key: object; phase: Phase }>({ key: layoutKey, phase: CHECK });
  const phase = fold.key === layoutKey ? fold.phase : CHECK;

  useLayoutEffect(() => {
    if (width === null) return;
    if (phase.kind === 'check') {
      const el = box.current!;
      const overflows = el.scrollHeight > el.clientHeight + 1 && atoms.length > 0;
      setFold({
        key: layoutKey,
        phase: overflows ? searchStep(0, atoms.length - 1, el.clientHeight) : { kind: 'fits' },
      });
    } else if (phase.kind === 'search') {
      const fits = probe.current!.offsetHeight <= phase.limit + 0.5;
      setFold({
        key: layoutKey,
        phase: fits
          ? searchStep(phase.mid, phase.hi, phase.limit)
          : searchStep(phase.lo, phase.mid - 1, phase.limit),
      });
    }
  });

  const textStyle: CSSProperties = {
    ...style,
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  const mark = (label: ReactNode) => (
    <span style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <span style={{ ...style, whiteSpace: 'pre' }}>{'… '}</span>
      {label}
    </span>
  );
  const label = (
    <button
      type="button"
      onClick={() => {
        setExpanded(true);
        onExpand?.();
      }}
      style={{
        font: 'inherit',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        ...expandStyle,
      }}
    >
      {expandText}
    </button>
  );

  return (
    <div ref={wrap} style={{ position: 'relative' }}>
      <div
        ref={box}
        data-lines={lines}
        style={{
          ...textStyle,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
        }}
      >
        {phase.kind === 'cut' ? (
          <>
            {renderAtoms(spans, atoms, phase.at)}
            {mark(label)}
          </>
        ) : (
          renderAtoms(spans, atoms, atoms.length)
        )}
      </div>
      {phase.kind === 'search' && (
        <div
          ref={probe}
          aria-hidden
          style={{
            ...textStyle,
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {renderAtoms(spans, atoms, phase.mid)}
          {mark(<span style={expandStyle}>{expandText}</span>)}
        </div>
      )}
    </div>
  );
}
