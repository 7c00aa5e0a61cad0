/**
 * The chat list's scroll position in the terms of a list laid out from the bottom up when
 * `reversed`: `pixels` is the distance from the newest message (0 at the bottom), and it is
 * kept as the list grows at either end, so older history above and new messages below leave
 * what the reader sees in place. A plain list measures from the top, as the browser does.
 */
export class ChatScrollController {
  reversed = false;
  private element: HTMLElement | null = null;
  /** The reversed list's place, kept across layouts. */
  private target = 0;
  private toEnd = false;
  /** The offset this controller set last; its own scroll event says nothing of the reader. */
  private setTop: number | null = null;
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
    return this.reversed ? this.target : el.scrollTop;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** The newest message once the next layout is drawn. */
  scrollToEnd(): void {
    this.toEnd = true;
    this.target = 0;
  }

  /** Goes to `pixels` (from the newest message when reversed) once laid out. */
  jumpTo(pixels: number): void {
    this.toEnd = false;
    if (this.reversed) this.target = Math.max(0, pixels);
    else if (this.element) this.scrollTo(this.element, pixels);
  }

  /** The reader scrolled. */
  onScroll(): void {
    const el = this.element;
    if (!el || !this.reversed) return;
    // The event of a scroll made here may come after the content grew again: it is not the
    // reader's, and measuring it then would move the kept place.
    if (this.setTop !== null && Math.abs(el.scrollTop - this.setTop) < 1) return;
    this.setTop = null;
    this.target = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  }

  /** After a layout: the place is put back (or the end reached). */
  afterLayout(): void {
    const el = this.element;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (this.toEnd) {
      this.toEnd = false;
      this.scrollTo(el, max);
      if (this.reversed) this.target = 0;
      return;
    }
    if (!this.reversed) return;
    const top = Math.max(0, max - this.target);
    if (Math.abs(el.scrollTop - top) > 0.5) this.scrollTo(el, top);
  }

  private scrollTo(el: HTMLElement, top: number): void {
    el.scrollTop = top;
    this.setTop = el.scrollTop;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
