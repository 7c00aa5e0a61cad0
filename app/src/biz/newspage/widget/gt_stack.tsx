import {
  Children,
  createContext,
  isValidElement,
  type ReactNode,
  type RefObject,
  use,
  useEffect,
  useMemo,
  useRef,
} from 'react';

/**
 * The hit search of the article's overlay stack. Overlays (floating video, pinch guide) sit
 * over the web view but must not swallow its touches: the search walks the layers from the
 * topmost down and stops only at one marked as wrapped, so every unwrapped layer hit on the
 * way and the wrapped web view under them all receive the pointer.
 */
export interface GTStackLayer {
  /** Marked with `GTWrapper`. */
  wrapped: boolean;
  contains(x: number, y: number): boolean;
}

export interface GTStackHit {
  /** Indices of the layers that receive the pointer, topmost first. */
  hits: number[];
  /** Whether the stack reports a hit to its parent: only when a wrapped layer was hit. */
  hit: boolean;
}

export function gtStackHitTest(layers: readonly GTStackLayer[], x: number, y: number): GTStackHit {
  const hits: number[] = [];
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i] as GTStackLayer;
    if (!layer.contains(x, y)) continue;
    hits.push(i);
    if (layer.wrapped) return { hits, hit: true };
  }
  return { hits, hit: false };
}

/**
 * Where the stack's pointer downs come from: its own box (touches outside the web view's
 * frame) and the web view's forwarded touches (a frame keeps its own). The article host hands
 * the forwarded ones in, in the stack's coordinates.
 */
export class GTStackController {
  private readonly layers = new Map<number, LayerEntry>();
  private count = 0;

  /** @internal */
  _setLayers(count: number): void {
    this.count = count;
  }

  /** @internal */
  _register(index: number, entry: LayerEntry): () => void {
    this.layers.set(index, entry);
    return () => {
      if (this.layers.get(index) === entry) this.layers.delete(index);
    };
  }

  /** A pointer went down at (x, y) of the stack: the layers it reaches hear of it. */
  dispatchDown(x: number, y: number): void {
    const layers: GTStackLayer[] = [];
    for (let i = 0; i < this.count; i++) {
      const entry = this.layers.get(i);
      layers.push({
        wrapped: entry?.wrapped ?? false,
        contains: (px, py) => entry?.contains(px, py) ?? false,
      });
    }
    for (const i of gtStackHitTest(layers, x, y).hits) this.layers.get(i)?.onDown?.();
  }
}

interface LayerEntry {
  wrapped: boolean;
  contains(x: number, y: number): boolean;
  onDown?: () => void;
}

interface LayerScope {
  controller: GTStackController;
  index: number;
  stack: () => HTMLElement | null;
}

const GTStackLayerContext = createContext<LayerScope | null>(null);

/**
 * An overlay's hit box in the stack: `element`'s box, and `onDown` for a pointer that lands in
 * it, also one that goes on to the web view under it.
 */
export function useGTStackHit(element: RefObject<HTMLElement | null>, onDown: () => void): void {
  const scope = use(GTStackLayerContext);
  const handler = useRef(onDown);
  handler.current = onDown;
  useEffect(() => {
    if (!scope) return;
    return scope.controller._register(scope.index, {
      wrapped: false,
      contains: (x, y) => {
        const el = element.current;
        const stack = scope.stack();
        if (!el || !stack) return false;
        const s = stack.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const [left, top] = [r.left - s.left, r.top - s.top];
        return x >= left && x <= left + r.width && y >= top && y <= top + r.height;
      },
      onDown: () => handler.current(),
    });
  }, [scope, element]);
}

export interface GTWrapperProps {
  children: ReactNode;
}

/** Marks a child of `GTStack` as the one that ends the hit search (the web view). */
export function GTWrapper({ children }: GTWrapperProps) {
  const scope = use(GTStackLayerContext);
  useEffect(() => {
    if (!scope) return;
    return scope.controller._register(scope.index, { wrapped: true, contains: () => true });
  }, [scope]);
  return <>{children}</>;
}

export interface GTStackProps {
  controller: GTStackController;
  children: ReactNode;
}

const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * The article's stack: its children laid over each other, first at the bottom. Only a child
 * marked with `GTWrapper` takes pointer events itself; the overlays above it let them through
 * (their own controls opt back in with `pointer-events: auto`) and hear of a pointer that lands
 * in their hit box through `useGTStackHit`.
 */
export function GTStack({ controller, children }: GTStackProps) {
  const box = useRef<HTMLDivElement>(null);
  const list = Children.toArray(children);
  controller._setLayers(list.length);
  return (
    <div
      ref={box}
      style={{ ...FILL, overflow: 'hidden' }}
      onPointerDownCapture={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        controller.dispatchDown(e.clientX - r.left, e.clientY - r.top);
      }}
    >
      {list.map((child, index) => {
        const wrapped = isValidElement(child) && child.type === GTWrapper;
        const key = isValidElement(child) && child.key != null ? child.key : index;
        return (
          <LayerSlot key={key} controller={controller} index={index} box={box} wrapped={wrapped}>
            {child}
          </LayerSlot>
        );
      })}
    </div>
  );
}

function LayerSlot(props: {
  controller: GTStackController;
  index: number;
  box: RefObject<HTMLDivElement | null>;
  wrapped: boolean;
  children: ReactNode;
}) {
  const { controller, index, box } = props;
  const scope = useMemo<LayerScope>(
    () => ({ controller, index, stack: () => box.current }),
    [controller, index, box],
  );
  return (
    <GTStackLayerContext value={scope}>
      <div style={{ ...FILL, pointerEvents: props.wrapped ? 'auto' : 'none' }}>
        {props.children}
      </div>
    </GTStackLayerContext>
  );
}
