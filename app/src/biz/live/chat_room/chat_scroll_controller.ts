/**
 * The chat list's scroll position. A reversed list is laid out from the bottom up (its
 * element's flow runs upwards, so growth above the reader or a new height of the box leaves the
 * bottom in place): `pixels` is the distance from the newest message, 0 at the bottom. A plain
 * list measures from the top, as the browser does.
 */
export class ChatScrollController {
  reversed = false;
  private element: HTMLElement | null = null;
  /** A jump asked for before the layout it needs is drawn. */
  private pending: { toEnd: true } | { pixels: number } | null = null;
  private disposed = false;

  get alive(): boolean {
    return !this.disposed;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get pixels(): number {
    const el = this.element;
    if (!el) return 0;
    // A flow that runs upwards scrolls to negative offsets.
    return this.reversed ? Math.abs(el.scrollTop) : el.scrollTop;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** The newest message, once the next layout is drawn. */
  scrollToEnd(): void {
    this.pending = { toEnd: true };
  }

  /** Goes to `pixels` (from the newest message when reversed) once the next layout is drawn. */
  jumpTo(pixels: number): void {
    this.pending = { pixels: Math.max(0, pixels) };
  }

  /** After a layout: a jump asked for is made. */
  afterLayout(): void {
    const el = this.element;
    const jump = this.pending;
    if (!el || !jump) return;
    this.pending = null;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if ('toEnd' in jump) el.scrollTop = this.reversed ? 0 : max;
    else el.scrollTop = this.reversed ? -Math.min(jump.pixels, max) : jump.pixels;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
