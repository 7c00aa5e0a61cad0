import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../notifier';

/**
 * The focus of one field. The field ties it to its element (`attach`); its owner asks for the
 * focus or gives it up, and listens to `hasFocus`. The owner disposes it.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private scope: FocusScopeNode | null = null;
  private focused = false;
  // A request made before the field was drawn is kept for it.
  private wantsFocus = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Ties the node to `element` inside `scope`; returns the function that unties it. */
  attach(element: HTMLElement, scope: FocusScopeNode | null): () => void {
    this.element = element;
    this.scope = scope;
    scope?.adopt(this);
    const onFocus = () => this.setFocused(true, null);
    const onBlur = (e: FocusEvent) => this.setFocused(false, e.relatedTarget);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (this.wantsFocus) this.requestFocus();
    else if (element.ownerDocument.activeElement === element) this.setFocused(true, null);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      scope?.release(this);
      if (this.element === element) {
        this.element = null;
        this.scope = null;
        this.setFocused(false, null);
      }
    };
  }

  requestFocus(): void {
    const element = this.element;
    this.wantsFocus = element === null;
    element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) {
      this.element.blur();
    }
  }

  /** @internal Whether `target` is this node's element. */
  owns(target: EventTarget | null): boolean {
    return target !== null && target === this.element;
  }

  /** `next`: where the focus went when it left (a blur's related target). */
  private setFocused(focused: boolean, next: EventTarget | null): void {
    if (this.isDisposed || this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
    this.scope?.nodeChanged(next);
  }
}

/**
 * The focus of a page: it has the focus while one of its fields has. A move from one field to
 * the next keeps it (the scope sees where a leaving focus goes), so listeners hear no loss and
 * gain in between.
 */
export class FocusScopeNode extends ChangeNotifier {
  private readonly nodes = new Set<FocusNode>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Takes the focus from every field of the page (the keyboard closes). */
  unfocus(): void {
    for (const node of this.nodes) node.unfocus();
  }

  /** @internal */
  adopt(node: FocusNode): void {
    this.nodes.add(node);
    this.nodeChanged();
  }

  /** @internal */
  release(node: FocusNode): void {
    this.nodes.delete(node);
    this.nodeChanged();
  }

  /** @internal `next`: where a leaving focus went, when it is known. */
  nodeChanged(next: EventTarget | null = null): void {
    const nodes = [...this.nodes];
    const focused = nodes.some((n) => n.hasFocus || n.owns(next));
    if (this.isDisposed || focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** The focus scope of the page around a view. */
export const FocusScopeContext = createContext<FocusScopeNode | null>(null);

/** The focus scope of the enclosing page, or null outside one. */
export function useFocusScope(): FocusScopeNode | null {
  return useContext(FocusScopeContext);
}
