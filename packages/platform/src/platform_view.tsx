import { type CSSProperties, useEffect, useRef } from 'react';
import { copyThroughCodec, type HostValue } from './codec';
import { Singletons } from './singletons';

/** What a host's view factory makes for one platform view. */
export interface PlatformViewInstance {
  /** The element shown in the view's box; it is mounted once and stays for the view's life. */
  readonly element: HTMLElement;
  /** The view has left the screen for good (the native side's "dispose"). */
  dispose?(): void;
}

/** Makes the native view of one view type; `params` are the creation parameters, as decoded. */
export type PlatformViewFactory = (viewId: number, params: HostValue) => PlatformViewInstance;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

/**
 * The compositor of native views on a web host: the host registers a factory per view type, and
 * a `PlatformView` asks it for its element. A native shell that lays its own views over the web
 * view would answer the same view types itself; the dev host, in the same page, registers here.
 */
export const PlatformViewRegistry = {
  /** Registers (or replaces) the factory of `viewType`. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
  },

  /** Whether a factory is registered for `viewType`. */
  has(viewType: string): boolean {
    return factories.has(viewType);
  },

  /**
   * Makes a view: its id and the host's instance, or null when no host makes that view type.
   * The parameters cross as wire values, so nothing is shared with the host.
   */
  create(
    viewType: string,
    params: HostValue,
  ): { id: number; instance: PlatformViewInstance } | null {
    const factory = factories.get(viewType);
    if (!factory) return null;
    const id = nextViewId++;
    return { id, instance: factory(id, copyThroughCodec(params)) };
  },
};

// Renewed by the singleton registry: forgets every factory.
Singletons.register('PlatformViewRegistry', () => {
  factories.clear();
});

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the native view is made. */
  creationParams: HostValue;
  /** Called once with the id of the native view after it is made. */
  onPlatformViewCreated?: (id: number) => void;
  style?: CSSProperties;
  className?: string;
}

/**
 * The box of a native view. The native view is made on first mount and kept across rebuilds;
 * it is disposed when the box leaves the tree.
 */
export function PlatformView(props: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const { viewType, creationParams } = latest.current;
    const made = PlatformViewRegistry.create(viewType, creationParams);
    if (!made) return;
    box.current?.appendChild(made.instance.element);
    latest.current.onPlatformViewCreated?.(made.id);
    return () => {
      made.instance.element.remove();
      made.instance.dispose?.();
    };
  }, []);
  return (
    <div
      ref={box}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    />
  );
}
