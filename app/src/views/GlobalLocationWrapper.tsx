import { State } from 'platform/widget/state';
import { type Context, createContext, type ReactNode, useContext } from 'react';

/** A rectangle on screen (viewport coordinates, CSS pixels). */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Anything that can read a React context: a page state's context, or a hook's wrapper. */
export interface ContextReader {
  read<T>(context: Context<T>): T;
}

const WrapperContext = createContext<GlobalPositionWrapper | null>(null);
WrapperContext.displayName = 'GlobalPositionWrapper';

export interface GlobalPositionWrapperProps {
  child: ReactNode;
}

/** Lets any view below it ask where the wrapper is on screen (to place a pop-up beside it). */
export class GlobalPositionWrapper extends State<GlobalPositionWrapperProps> {
  private element: HTMLElement | null = null;

  /**
   * The nearest wrapper above `context`; a context without one is a programming error and
   * throws. A page state that asks from a tap handler looks the wrapper up once in `build`, as
   * with every context it reads; the wrapper never changes, so this costs no rebuilds.
   */
  static of(context: ContextReader): GlobalPositionWrapper {
    return wrapperOf(context.read(WrapperContext));
  }

  /** The rectangle of the nearest wrapper above `context` (see {@link of}). */
  static position(context: ContextReader): ScreenRect | null {
    return GlobalPositionWrapper.of(context).position;
  }

  /** The wrapper's box on screen; null while it has none. */
  get position(): ScreenRect | null {
    const el = this.element;
    if (!el?.isConnected) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  override build(): ReactNode {
    // The state never changes identity, so readers below do not rebuild with the wrapper.
    return (
      <WrapperContext value={this}>
        <div
          ref={(el) => {
            this.element = el;
          }}
        >
          {this.widget.child}
        </div>
      </WrapperContext>
    );
  }
}

/** For function components: a reader of the nearest wrapper's position, taken when asked. */
export function useGlobalPosition(): () => ScreenRect | null {
  const state = useContext(WrapperContext);
  return () => wrapperOf(state).position;
}

function wrapperOf(state: GlobalPositionWrapper | null): GlobalPositionWrapper {
  if (!state) throw new Error('No GlobalPositionWrapper above this context');
  return state;
}
