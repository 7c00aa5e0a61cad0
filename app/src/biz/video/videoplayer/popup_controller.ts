import { ChangeNotifier } from 'platform/notifier';
import { Timer } from 'platform/timers';
import type { ReactNode } from 'react';
import type { Rect } from '#/biz/video/videoplayer/popup_placement';

/** What a menu's content is built from. */
export type PopupBuilder = (controller: PopupController) => ReactNode;

/** The menu that is open (or, empty, that none is). */
export class Popup {
  constructor(
    /** The laid-out size of the content, once measured. */
    readonly size: { width: number; height: number } | null = null,
    /** The button that opened it. */
    readonly ownerId: object | null = null,
    /** The button's rectangle: global, or the container's once it took it over. */
    readonly rect: Rect | null = null,
    readonly builder: PopupBuilder | null = null,
  ) {}

  static readonly empty = new Popup();

  get visible(): boolean {
    return this.rect !== null && this.builder !== null;
  }
}

/** A layer an open menu covers (the up-next card), back when the menu closes. */
export interface MenuCoveredIndicator {
  readonly showing: boolean;
  hide(): void;
  show(): void;
}

/** A companion of the controls an open menu hides (the live line selector). */
export interface MenuHiddenCompanion {
  visible: boolean;
  syncVisibleStateWithControllerComponent(): void;
}

/** How the controller finds its kit's components by type. */
export interface PopupKit {
  // biome-ignore lint/suspicious/noExplicitAny: a component class of any constructor
  component<T>(type: abstract new (...args: any[]) => T): T | null;
}

// biome-ignore lint/suspicious/noExplicitAny: a component class of any constructor
type ComponentType<T> = abstract new (...args: any[]) => T;

/** The kit types the controller looks up; the controls bar gives what its kit may hold. */
export interface PopupKitTypes {
  nextIndicator?: ComponentType<MenuCoveredIndicator> | null;
  liveRoute?: ComponentType<MenuHiddenCompanion> | null;
}

/** How long an untouched menu stays open. */
export const POPUP_DISMISS_MS = 3000;

/**
 * The one open menu of a controls bar. Showing a menu starts its 3-second countdown (every touch
 * on it starts it again) and hides the up-next card and the line selector; hiding gives them
 * back. One per controls bar, made when the bar is attached.
 */
export class PopupController extends ChangeNotifier {
  private _value: Popup = Popup.empty;
  private dismissTimer: Timer | null = null;
  /** Whether an open menu hid the kit's up-next card. */
  nextIndicatorHidden = false;

  constructor(
    public kit: PopupKit | null,
    private readonly types: PopupKitTypes = {},
  ) {
    super();
  }

  get value(): Popup {
    return this._value;
  }

  get visible(): boolean {
    return this._value.visible;
  }

  private publish(popup: Popup): void {
    this._value = popup;
    if (!this.isDisposed) this.notifyListeners();
  }

  private lookup<T>(type: ComponentType<T> | null | undefined): T | null {
    return type && this.kit ? this.kit.component(type) : null;
  }

  show(popup: Popup): void {
    this.publish(popup);
    this._hideAfterTimeOut();
    const next = this.lookup(this.types.nextIndicator);
    // A menu that replaces another finds the card already hidden by the first: it still owes
    // the card its return.
    const hidesNext = next?.showing === true;
    this.nextIndicatorHidden = hidesNext || (this.nextIndicatorHidden && next !== null);
    if (hidesNext) next!.hide();
    const live = this.lookup(this.types.liveRoute);
    if (live) live.visible = false;
  }

  hide(): void {
    this.publish(new Popup());
    if (this.nextIndicatorHidden) {
      this.nextIndicatorHidden = false;
      this.lookup(this.types.nextIndicator)?.show();
    }
    this.lookup(this.types.liveRoute)?.syncVisibleStateWithControllerComponent();
  }

  /** Starts the menu's countdown again; it closes 3 s after the last touch. */
  _hideAfterTimeOut(): void {
    this.dismissTimer?.cancel();
    this.dismissTimer = Timer.run(POPUP_DISMISS_MS, () => {
      if (!this.isDisposed) this.hide();
    });
  }

  override dispose(): void {
    this.dismissTimer?.cancel();
    this.dismissTimer = null;
    this.kit = null;
    super.dispose();
  }
}
