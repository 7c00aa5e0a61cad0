/*
 * Checks the lifecycle of `State` by rendering small pages into a DOM and reading back their text
 * and their recorded events. A shared base class and a mixin factory append each start and stop to
 * one module-level array, so call order becomes an array comparison. Other cases use local arrays
 * to record resource releases, the values seen by builds, and callbacks waiting for a commit.
 * Updates go through `act`, so React has flushed them before the following assertions run.
 */
import { act, render } from '@testing-library/react';
import {
  createContext,
  createRef,
  type ReactNode,
  StrictMode,
  startTransition,
  useState,
} from 'react';
import { describe, expect, it } from 'vitest';
import type { StateContext } from './build_context';
import { type AbstractConstructor, withMixins } from './mixins';
import { State } from './state';

/**
 * Shared by the tests that use `Base` and its mixins; those asserting on it empty it first,
 * because entries from earlier tests would remain.
 */
const log: string[] = [];

/**
 * Logs after `super.initState()` but before `super.dispose()`, which makes the log show inner
 * classes starting first and stopping last.
 */
function Named(name: string) {
  return <TBase extends AbstractConstructor<State>>(Base: TBase) => {
    abstract class NamedMixin extends Base {
      override initState(): void {
        super.initState();
        log.push(`init ${name}`);
      }
      override dispose(): void {
        log.push(`dispose ${name}`);
        super.dispose();
      }
    }
    return NamedMixin;
  };
}

const Greeting = createContext('你好');

class Base extends State<{ label: string }> {
  count = 0;
  override initState(): void {
    super.initState();
    log.push('init base');
  }
  override dispose(): void {
    log.push('dispose base');
    super.dispose();
  }
  override build(context: StateContext): ReactNode {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {`${context.read(Greeting)} ${this.widget.label} ${this.count}`}
      </button>
    );
  }
}

class Page extends withMixins(Base, Named('A'), Named('B')) {
  /**
   * Runs outside `build`, so the answer comes from the value the last build stored; without such a
   * build, `read` would throw.
   */
  greetingOutside(): string {
    return this.context.read(Greeting);
  }
}

describe('State', () => {
  it('starts mixins in their declared order, stops them in reverse, and rebuilds on setState', () => {
    log.length = 0;
    const ref = createRef<Page>();
    const view = render(
      <Greeting value="早上好">
        <Page label="新闻" ref={ref} />
      </Greeting>,
    );
    expect(log).toEqual(['init base', 'init A', 'init B']);
    const button = view.getByRole('button');
    expect(button.textContent).toBe('早上好 新闻 0');
    act(() => button.click());
    expect(button.textContent).toBe('早上好 新闻 1');
    const page = ref.current!;
    expect(page.mounted).toBe(true);
    expect(page.greetingOutside()).toBe('早上好');
    view.rerender(
      <Greeting value="晚上好">
        <Page label="体育" ref={ref} />
      </Greeting>,
    );
    // The same button now shows the new greeting and label while the count stays 1, so the
    // rerender kept the state instance.
    expect(button.textContent).toBe('晚上好 体育 1');
    view.unmount();
    // Skips the three init entries checked above, leaving only what unmounting logged.
    expect(log.slice(3)).toEqual(['dispose B', 'dispose A', 'dispose base']);
    expect(page.mounted).toBe(false);
    // After disposal `setState` returns before calling its function, so nothing is logged.
    page.setState(() => log.push('never'));
    expect(log).not.toContain('never');
  });

  it('sees the development double mount as dispose and a fresh start', () => {
    log.length = 0;
    const view = render(
      <StrictMode>
        <Page label="x" />
      </StrictMode>,
    );
    view.unmount();
    const inits = log.filter((l) => l === 'init base').length;
    const disposes = log.filter((l) => l === 'dispose base').length;
    // Compares counts instead of fixing a number, since StrictMode may start the page more than
    // once.
    expect(inits).toBe(disposes);
    expect(log.at(-1)).toBe('dispose base');
  });

  it('releases what a state owns once, after dispose and in reverse order, across a remount', () => {
    const events: string[] = [];
    class Owner extends State {
      override initState(): void {
        super.initState();
        this.own(() => events.push('first'));
        this.own({ dispose: () => events.push('second') });
        this.own({ cancel: () => events.push('timer') });
      }
      override dispose(): void {
        events.push('dispose');
        super.dispose();
      }
      override build(): ReactNode {
        return null;
      }
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    view.unmount();
    const once = ['dispose', 'timer', 'second', 'first'];
    // The development double mount releases the first start's things before the second.
    expect(events).toEqual(events.length === 8 ? [...once, ...once] : once);
  });

  it('looks a provided value up without subscribing; a read subscribes', () => {
    const Count = createContext(0);
    let provide!: (n: number) => void;
    function Provider({ children }: { children: ReactNode }) {
      const [n, setN] = useState(1);
      provide = setN;
      return <Count value={n}>{children}</Count>;
    }
    const builds: number[] = [];
    class Looker extends State<{ reads?: boolean }> {
      override build(context: StateContext): ReactNode {
        const n = this.widget.reads ? context.read(Count) : context.lookup(Count);
        builds.push(n);
        return <span>{n}</span>;
      }
      lookedUpNow(): number {
        return this.context.lookup(Count);
      }
    }
    const ref = createRef<Looker>();
    // The page's element stays the same, so only a subscription can rebuild it.
    const view = render(<Provider>{<Looker ref={ref} />}</Provider>);
    expect(view.container.textContent).toBe('1');
    // Taken after mounting because a first lookup triggers one extra build once committed.
    const settled = builds.length;
    act(() => provide(2));
    expect(builds.length).toBe(settled);
    // The scope above the build has already stored 2, though the page still displays 1 until its
    // own `setState`.
    expect(ref.current!.lookedUpNow()).toBe(2);
    act(() => ref.current!.setState());
    expect(view.container.textContent).toBe('2');
    view.unmount();

    builds.length = 0;
    const reading = render(<Provider>{<Looker reads />}</Provider>);
    act(() => provide(3));
    // A fresh provider starts at 1; a subscribing read builds once for that and once for 3, with
    // no extra lookup build.
    expect(builds).toEqual([1, 3]);
    reading.unmount();
  });

  it('runs what waits for a rebuild once that rebuild is committed, drawn as a transition too', async () => {
    const ref = createRef<Page>();
    const view = render(<Page label="新闻" ref={ref} />);
    const page = ref.current!;
    const seen: string[] = [];
    page.whenRebuilt(() => seen.push(view.container.textContent ?? ''));
    await act(async () => {
      startTransition(() => page.setState(() => page.count++));
      // The field has already changed, but the transition's render has not been committed, so the
      // callback is still waiting.
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual(['你好 新闻 1']);
    // Once: a later rebuild runs nothing more.
    act(() => page.setState(() => page.count++));
    expect(seen).toHaveLength(1);
  });
});
