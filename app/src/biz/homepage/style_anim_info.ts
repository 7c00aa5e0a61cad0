import type { BuildContext } from 'platform/navigator/navigator_view';
import { createContext, type ReactNode } from 'react';
import { ProviderGet } from '#/common/extensions';
import { SafeValueNotifier } from '#/common/safe_change_notifier';

/** A rectangle in global coordinates. */
export interface GlobalRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The attribute of the element a tab page's fade layer fills. */
export const STYLE_ANIM_HOST = 'data-style-anim-host';

/**
 * The global top-left corner of the fade layer's box above `element`, read with the old
 * layout's rectangles (before the change, where reading is cheap), or null.
 */
export function styleAnimOriginOf(element: Element | null): { left: number; top: number } | null {
  const host = element?.closest(`[${STYLE_ANIM_HOST}]`);
  if (!host) return null;
  const r = host.getBoundingClientRect();
  return { left: r.left, top: r.top };
}

/** A picture of a list just before a layout change: how to draw an item, and where it stood. */
export class StyleAnimInfo {
  constructor(
    readonly indexedWidgetBuilder: (context: BuildContext, index: number) => ReactNode,
    readonly viewsRectMapBeforeChange: ReadonlyMap<number, GlobalRect>,
    /**
     * The fade layer's top-left corner when the rectangles were taken (the layer does not move
     * with the change); without it the layer measures itself once drawn.
     */
    readonly origin: { left: number; top: number } | null = null,
  ) {}

  toString(): string {
    const rects = [...this.viewsRectMapBeforeChange].map(([i, r]) => `${i}: ${JSON.stringify(r)}`);
    return `StyleAnimInfo{indexedWidgetBuilder: ${this.indexedWidgetBuilder.name || 'builder'}, viewsRectMapBeforeChange: {${rects.join(', ')}}}`;
  }
}

/** One per tab page: the picture its list publishes when its layout changes; empty at start. */
export class StyleAnimInfoNotifier extends SafeValueNotifier<StyleAnimInfo | null> {
  constructor() {
    super(null);
  }

  /** The notifier provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): StyleAnimInfoNotifier | null {
    return ProviderGet.maybeRead(context, StyleAnimInfoNotifierContext);
  }
}

/** Where a tab page provides its notifier to its list. */
export const StyleAnimInfoNotifierContext = createContext<StyleAnimInfoNotifier | null>(null);
