/*
 * Counts builder calls to tell apart two ways of following a listenable. The first group feeds in
 * notifications with and without a change to the selected part, then a parent re-render, and
 * expects a rebuild only for a changed part or new props. The second group expects a rebuild on
 * every notification. Updates go through `act` so that React has rendered before the counts are
 * read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { ChangeNotifier, type ValueListenable, ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenableBuilder, ValueListenableSelector } from './value_listenable_selector';

afterEach(cleanup);

interface PlayerValue {
  position: number;
  resolution: string;
}

/** A player model that changes its value in place and then notifies, as players do. */
class PlayerModel extends ChangeNotifier implements ValueListenable<PlayerValue> {
  /**
   * The reference stays the same through every update, so comparing whole values would never show
   * a change; only the selected string can.
   */
  readonly value: PlayerValue = { position: 0, resolution: '标清' };

  update(change: Partial<PlayerValue>): void {
    Object.assign(this.value, change);
    this.notifyListeners();
  }
}

/**
 * The element is created once per mount, so re-renders caused by notifications see the same props
 * object, which the selector's cache check needs.
 */
function mount(model: PlayerModel, builder: (s: string) => ReactNode) {
  const view = (
    <ValueListenableSelector
      valueListenable={model}
      selector={(v) => v.resolution}
      builder={(_, s) => builder(s)}
    />
  );
  return render(view);
}

describe('ValueListenableSelector', () => {
  it('keeps the same child while the selected part stays, across notifications', () => {
    const model = new PlayerModel();
    const children: ReactNode[] = [];
    const builder = vi.fn((s: string) => {
      const child = <button type="button">{s}</button>;
      children.push(child);
      return child;
    });
    const view = mount(model, builder);
    // Position 0 to 1 still selects '标清', so the cached child comes back and the builder is not
    // called.
    act(() => model.update({ position: 1 }));
    act(() => model.update({ position: 2 }));
    expect(builder).toHaveBeenCalledTimes(1);
    act(() => model.update({ resolution: '高清' }));
    expect(builder).toHaveBeenCalledTimes(2);
    expect(builder).toHaveBeenLastCalledWith('高清');
    expect(view.getByRole('button').textContent).toBe('高清');
    expect(children[0]).not.toBe(children[1]);
  });

  it('rebuilds once for a new selector view, even with an unchanged part', () => {
    const notifier = new ValueNotifier(3);
    const builder = vi.fn((_: unknown, s: boolean) => <span>{s ? '正' : '负'}</span>);
    // Each call creates a new selector element and so a new props object, even though its
    // listenable, selector and builder are the same.
    const tree = (label: string) => (
      <div title={label}>
        <ValueListenableSelector
          valueListenable={notifier}
          selector={(v) => v > 0}
          builder={builder}
        />
      </div>
    );
    const view = render(tree('a'));
    act(() => {
      notifier.value = 4;
    });
    expect(builder).toHaveBeenCalledTimes(1);
    // The value is 4 and `v > 0` is still true; the second builder call comes from the new props
    // alone.
    view.rerender(tree('b'));
    expect(builder).toHaveBeenCalledTimes(2);
    act(() => {
      notifier.value = -1;
    });
    expect(builder).toHaveBeenCalledTimes(3);
    expect(view.container.textContent).toBe('负');
  });
});

describe('ListenableBuilder', () => {
  it('runs its builder on every notification and passes the child through', () => {
    const model = new PlayerModel();
    const child = <i>浮窗</i>;
    const builder = vi.fn((_: unknown, c: ReactNode) => (
      <p>
        {model.value.position}
        {c}
      </p>
    ));
    const view = render(<ListenableBuilder listenable={model} builder={builder} child={child} />);
    act(() => model.update({ resolution: '高清' }));
    act(() => model.update({ position: 7 }));
    // One call for the mount and one for each update, including the resolution change that this
    // builder does not display.
    expect(builder).toHaveBeenCalledTimes(3);
    expect(builder.mock.calls.every(([, c]) => c === child)).toBe(true);
    expect(view.container.textContent).toBe('7浮窗');
  });
});
