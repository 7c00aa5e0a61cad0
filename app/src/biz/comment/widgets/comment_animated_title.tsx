import { ValueNotifier } from 'platform/notifier';
import { Pair } from 'platform/pair';
import { useValueListenable } from 'platform/use_listenable';
import { type ReactNode, useRef } from 'react';
import { CommentGroupPositionUpdateNotification } from '#/biz/comment/widgets/comment_item_config';
import { NotificationListener } from '#/views/notification_listener';

/** A title and its vertical offset in heights of the title text (0 in place, 1 one below). */
export type TitleSlot = Pair<number, string | null> | null;

/** Where the marked list's top edge lies on screen, or nothing while it has no box. */
export type ListTopGetter = () => number | null;

/**
 * The sticky group title of a comment list: the name of the group whose header has scrolled
 * under the list's top. The next header's name rises from below and grows opaque while the
 * previous one rises away, at the rate the header moves past the top.
 */
export class CommentAnimatedTitleController {
  disposed = false;
  readonly titleStack: string[] = [];
  readonly currentTitle = new ValueNotifier<TitleSlot>(null);
  readonly incomingTitle = new ValueNotifier<TitleSlot>(null);
  /** The element of the wrapped list; tests may give a getter of its top instead. */
  listElement: HTMLElement | null = null;

  constructor(private readonly listTop: ListTopGetter | null = null) {}

  private readListTop(): number | null {
    if (this.listTop) return this.listTop();
    const el = this.listElement;
    if (!el?.isConnected) return null;
    return el.getBoundingClientRect().top;
  }

  /** The list marked for this title, its header reports heard and stopped here. */
  wrapCommentGroupItemScrollListener(list: ReactNode): ReactNode {
    return <TitleListMark controller={this}>{list}</TitleListMark>;
  }

  /**
   * Handles one header's position report; always stops it. The headers of one scroll report
   * one by one, in the order their listeners were added, which is not always the list's order
   * (a header built again listens last). So the stack is not grown and shrunk report by report:
   * each header's latest place is kept, and the stack and both titles follow from all of them
   * (the headers above the top, the nearest last), whatever order the reports came in.
   */
  onGroupItemPositionUpdate(n: CommentGroupPositionUpdateNotification): boolean {
    if (this.disposed) return true;
    const listTop = this.readListTop();
    if (listTop == null) return true;
    const t = n.bean.title ?? '';
    this.places.set(t, { d: n.itemPosition.y - listTop, h: n.itemSize.height });
    this.apply();
    return true;
  }

  /** The latest distance from the list top (negative: above it) and height of each header. */
  private readonly places = new Map<string, { d: number; h: number }>();

  private apply(): void {
    // A header below the top, or at an unknown place (not a number), has not been passed.
    const passed = [...this.places].filter(([, p]) => p.d <= 0).sort((a, b) => a[1].d - b[1].d);
    this.titleStack.splice(0, this.titleStack.length, ...passed.map(([t]) => t));
    const last = passed.at(-1);
    if (!last) {
      this.incomingTitle.value = null;
      this.currentTitle.value = null;
      return;
    }
    const [t, { d, h }] = last;
    const r = h > 0 ? d / h : -1;
    const rising = Math.max(0, 1 - Math.abs(r));
    if (passed.length >= 2) {
      this.incomingTitle.value = new Pair(rising, t);
      this.currentTitle.value = new Pair(r, passed.at(-2)![0]);
    } else {
      this.incomingTitle.value = null;
      this.currentTitle.value = new Pair(rising, t);
    }
  }

  reset(): void {
    this.places.clear();
    this.titleStack.length = 0;
    this.currentTitle.value = null;
    this.incomingTitle.value = null;
  }

  dispose(): void {
    this.disposed = true;
    this.places.clear();
    this.currentTitle.dispose();
    this.incomingTitle.dispose();
    this.titleStack.length = 0;
  }
}

function TitleListMark({
  controller,
  children,
}: {
  controller: CommentAnimatedTitleController;
  children: ReactNode;
}) {
  return (
    <NotificationListener
      type={CommentGroupPositionUpdateNotification}
      onNotification={(n) => controller.onGroupItemPositionUpdate(n)}
    >
      <div
        ref={(el) => {
          controller.listElement = el;
        }}
        style={{ height: '100%', minHeight: 0 }}
      >
        {children}
      </div>
    </NotificationListener>
  );
}

function TitleLine({ slot }: { slot: ValueNotifier<TitleSlot> }) {
  const value = useValueListenable(slot);
  const ref = useRef<HTMLDivElement>(null);
  if (!value) return null;
  const offset = value.first;
  return (
    <div
      ref={ref}
      aria-hidden={Math.abs(offset) >= 1}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 19,
        fontWeight: 600,
        color: 'var(--bodyText-color)',
        opacity: Math.max(0, 1 - Math.abs(offset)),
        transform: `translateY(${offset * 100}%)`,
        whiteSpace: 'nowrap',
      }}
    >
      {value.second ?? ''}
    </div>
  );
}

/** The title bar's centred group name: the current title and over it the incoming one. */
export function CommentAnimatedTitle({
  controller,
}: {
  controller: CommentAnimatedTitleController;
}) {
  return (
    <div
      data-testid="comment.stickyTitle"
      style={{ position: 'relative', overflow: 'hidden', height: 28, minWidth: 120 }}
    >
      <TitleLine slot={controller.currentTitle} />
      <TitleLine slot={controller.incomingTitle} />
    </div>
  );
}
