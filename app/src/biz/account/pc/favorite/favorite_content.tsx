/*
 * Shows the favorites page as a tab strip over one list per tab. Clicks and arrow keys both go
 * through the tab controller, whose notification re-renders the component with the new index.
 * Panels are mounted when first selected and then only hidden, which is what keeps each list's
 * state alive.
 */
import { ChangeNotifier } from 'platform/notifier';
import { useListenable, useValueListenable } from 'platform/use_listenable';
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { FavoriteList } from '#/biz/account/pc/favorite/favorite_list';
import { TAB_TYPES } from '#/biz/account/pc/favorite/tab_type';
import { argb, QVStyle } from '#/views/style';

/**
 * Paired with TAB_TYPES by position: label i names the panel of type i, so both must keep the same
 * order and length.
 */
const TAB_LABELS = ['文章', '视频', '专题', '评论'] as const;

/** The selected tab of the favorites page; owned by the content, disposed with it. */
export class FavoriteTabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /**
   * Clamps to the valid range, so with four tabs 7 becomes 3 and -2 becomes 0. Selecting the
   * current tab notifies nobody, which spares a needless render.
   */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }
}

/**
 * The four tabs of the reader's favorites over their lists. A list is made when its tab is
 * first shown and keeps its items and page count while the page is open.
 */
export function FavoriteContent(): ReactNode {
  // The initializer form makes one controller for the component's life; a plain call in the body
  // would lose the selection on every render.
  const [controller] = useState(() => new FavoriteTabController(TAB_TYPES.length));
  useEffect(() => () => controller.dispose(), [controller]);
  useListenable(controller);
  const night = useValueListenable(QVStyle.nightModeNotifier);
  const index = controller.index;
  const shown = useRef(new Set<number>());
  // Runs before the panels are mapped below, so a newly selected tab mounts in this same render.
  // Indexes are never removed, since dropping one would unmount its list and lose the loaded
  // pages.
  shown.current.add(index);
  const id = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Only the selected tab has tabIndex 0, so the Tab key reaches the strip once and the arrows
  // move within it.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative: left from tab 0 gives (0 - 1 + 4)
    // % 4 = 3, and right from tab 3 gives 0.
    const next = (index + step + TAB_TYPES.length) % TAB_TYPES.length;
    controller.animateTo(next);
    // Focus has to follow the selection by hand, as changing tabIndex does not move it.
    tabs.current[next]?.focus();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        role="tablist"
        aria-label="收藏类别"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          margin: '10px 16px',
          padding: 4,
          borderRadius: 12,
          background: argb(night ? 0xff222222 : 0xfff5f5f5),
          flex: 'none',
        }}
      >
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            ref={(el) => {
              // React passes null here on unmount, hence the optional call where focus is moved.
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab${i}`}
            aria-selected={i === index}
            aria-controls={`${id}-panel${i}`}
            tabIndex={i === index ? 0 : -1}
            className="bodyText"
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 1,
              minHeight: 40,
              border: 0,
              borderRadius: 9,
              background: 'none',
              cursor: 'pointer',
              font: 'inherit',
              color: 'var(--bodyText-color)',
              opacity: i === index ? 1 : 0.6,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TAB_TYPES.map((tabType, i) =>
          shown.current.has(i) ? (
            <div
              key={tabType}
              role="tabpanel"
              id={`${id}-panel${i}`}
              aria-labelledby={`${id}-tab${i}`}
              hidden={i !== index}
              style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
            >
              <FavoriteList tabType={tabType} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
