import { type ReactNode, useEffect, useRef } from 'react';
import { LoadStatus, type RefreshFooterProps } from './refresh_status';

/** The footer's texts per status. */
export interface ClassicFooterTexts {
  idle: string;
  canLoading: string;
  loading: string;
  failed: string;
  noMore: string;
}

/** The kit's Chinese texts. */
export const CLASSIC_FOOTER_TEXTS: ClassicFooterTexts = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

export interface ClassicFooterProps extends RefreshFooterProps {
  texts?: Partial<ClassicFooterTexts>;
  height?: number;
  /** The icon and text colour. */
  color?: string;
  /** The gap between icon and text. */
  spacing?: number;
}

const ICON = 18;

/** One turn of the loading icon, in ms. */
const SPIN_MS = 800;

function Svg({ color, spin, children }: { color: string; spin?: boolean; children: ReactNode }) {
  const ref = useRef<SVGSVGElement>(null);
  // Animated from script rather than by a keyframes rule of its own: a style element added with
  // every load would make the browser restyle the whole page, mid-scroll.
  useEffect(() => {
    const el = ref.current;
    if (!spin || !el || typeof el.animate !== 'function') return;
    const turn = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: SPIN_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects the animation's `finished`, which nobody waits for.
    turn.finished?.catch(() => {});
    return () => turn.cancel();
  }, [spin]);
  return (
    <svg
      ref={ref}
      width={ICON}
      height={ICON}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

function Icon({ status, color }: { status: LoadStatus; color: string }): ReactNode {
  switch (status) {
    case LoadStatus.idle:
      return (
        <Svg color={color}>
          <path d="M12 19V5M5 12l7-7 7 7" />
        </Svg>
      );
    case LoadStatus.canLoading:
      return (
        <Svg color={color}>
          <path d="M4 12a8 8 0 0 1 13.7-5.7L20 8.6M20 4v4.6h-4.6M20 12a8 8 0 0 1-13.7 5.7L4 15.4M4 20v-4.6h4.6" />
        </Svg>
      );
    case LoadStatus.loading:
      return (
        <Svg color={color} spin>
          <path d="M12 3a9 9 0 1 0 9 9" />
        </Svg>
      );
    case LoadStatus.failed:
      return (
        <Svg color={color}>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v6M12 16.5v.5" />
        </Svg>
      );
    default:
      return null;
  }
}

/**
 * The kit's standard load-more footer: a grey icon left of a text per status; a tap on the
 * failed footer loads again.
 */
export function ClassicFooter({
  status,
  onRetry,
  texts,
  height = 60,
  color = '#9E9E9E',
  spacing = 15,
}: ClassicFooterProps) {
  const t = { ...CLASSIC_FOOTER_TEXTS, ...texts };
  const text = t[status];
  const failed = status === LoadStatus.failed;
  const body = (
    <>
      <Icon status={status} color={color} />
      <span style={{ color, fontSize: 14 }}>{text}</span>
    </>
  );
  const style = {
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: status === LoadStatus.noMore ? 0 : spacing,
    width: '100%',
  } as const;
  if (failed && onRetry) {
    return (
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...style,
          border: 0,
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {body}
      </button>
    );
  }
  return (
    <div role="status" style={style}>
      {body}
    </div>
  );
}
