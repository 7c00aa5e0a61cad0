/*
 * Checks the building blocks of the sign-in forms: the text field with its tip, filters and clear
 * mark, the two buttons, and the two helpers that limit or trigger rebuilds. `field` renders a
 * phone field around a fresh controller, tip notifier and mock callbacks and returns them with the
 * input, so a case can change one side and observe the other. Notifiers set directly by a case are
 * set inside `act`, so React has rendered again before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from 'platform/notifier';
import { FocusNode } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from 'platform/text/text_input_formatter';
import { TallowKit } from 'tallow_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedBuilder } from '#/biz/account/login/widgets/cached_builder';
import { LoginConfirmButton } from '#/biz/account/login/widgets/login_confirm_button';
import { LoginTextField, tipNotifier } from '#/biz/account/login/widgets/login_text_field';
import { LoginTextFieldSuffixButton } from '#/biz/account/login/widgets/login_text_field_suffix_button';
import { MultiListenableBuilder } from '#/biz/account/login/widgets/multi_listenable_builder';
import { testHarness } from '#/test/harness';

testHarness();
// The keyboard case replaces a method on the shared `TallowKit.instance`; without the restore, the
// replacement would stay in place for later cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Without `tip` the field gets undefined and falls back to its label text; without `filters` it
 * takes the input as typed.
 */
function field(options: { tip?: string | null; filters?: boolean } = {}) {
  const controller = new TextEditingController();
  const showTip = tipNotifier(() => {});
  const onChanged = vi.fn();
  const onClear = vi.fn();
  render(
    <LoginTextField
      controller={controller}
      focusNode={new FocusNode()}
      label="手机号"
      keyboardType="phone"
      tipText={() => options.tip}
      showTip={showTip}
      onChanged={onChanged}
      onClear={onClear}
      inputFormatters={
        options.filters
          ? [new LengthLimitingTextInputFormatter(11), FilteringTextInputFormatter.digitsOnly]
          : null
      }
    />,
  );
  // The lookup goes by `aria-label`, which stays "手机号" even while the visible label shows a tip.
  return {
    controller,
    showTip,
    onChanged,
    onClear,
    input: screen.getByRole('textbox', { name: '手机号' }),
  };
}

describe('LoginTextField', () => {
  it('shows its label with "不正确" in red when the tip has no text, and the tip text otherwise', () => {
    const { showTip, input } = field();
    expect(input.getAttribute('inputmode')).toBe('tel');
    act(() => {
      showTip.value = true;
    });
    // `LOGIN_RED` is built from ee1a1a: ee is 238 and 1a is 26.
    expect(screen.getByText('手机号不正确').style.color).toBe('rgb(238, 26, 26)');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Removes the first field, as a second one with the same name would make the lookup in `field`
    // ambiguous.
    cleanup();
    const other = field({ tip: '请输入有效手机号' });
    act(() => {
      other.showTip.value = true;
    });
    expect(screen.getByText('请输入有效手机号')).toBeTruthy();
  });

  it('applies its filters in order, and the clear mark empties it without calling onChanged', () => {
    const { controller, showTip, onChanged, onClear, input } = field({ filters: true });
    // `queryByRole` returns null where `getByRole` would throw; an empty field has no clear mark.
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    // The limit runs first and counts the spaces: 11 characters leave "138 0013 80", and the digit
    // filter then makes it "138001380". In the opposite order the result would be "13800138000".
    fireEvent.change(input, { target: { value: '138 0013 8000 99' } });
    expect(controller.text).toBe('138001380');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('138001380');
    act(() => {
      showTip.value = true;
    });
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect([controller.text, showTip.value]).toEqual(['', false]);
    expect(onClear).toHaveBeenCalledOnce();
    // Still the single call from typing: the clear mark empties the controller directly and does
    // not pass through the input handler.
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('the sign-in buttons', () => {
  it('disabled ones ignore taps', () => {
    // One mock serves both buttons, so the single assertion at the end covers the two clicks.
    const onTap = vi.fn();
    render(
      <>
        <LoginTextFieldSuffixButton enabled={false} text="获取验证码" onTap={onTap} />
        <LoginConfirmButton enabled={false} onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '开始使用' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a confirm closes the on-screen keyboard after its action', () => {
    const order: string[] = [];
    vi.spyOn(TallowKit.instance, 'hideSoftInput').mockImplementation(() => order.push('keyboard'));
    render(<LoginConfirmButton enabled={true} text="绑定" onTap={() => order.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    expect(order).toEqual(['tap', 'keyboard']);
  });

  it('the cached builder builds again only when its flag flips', () => {
    const builder = vi.fn((on: boolean) => <span>{String(on)}</span>);
    const view = render(<CachedBuilder enabled={false} builder={builder} />);
    // The arrow passed by a parent may differ on each render; only the flag is compared, so ten
    // renders with the same flag reuse the first view.
    for (let i = 0; i < 10; i++) view.rerender(<CachedBuilder enabled={false} builder={builder} />);
    expect(builder).toHaveBeenCalledOnce();
    view.rerender(<CachedBuilder enabled={true} builder={builder} />);
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('MultiListenableBuilder rebuilds for each of its notifiers and skips empty entries', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier(0);
    const builder = vi.fn(() => <span>{a.value + b.value}</span>);
    const view = render(<MultiListenableBuilder listenables={[a, null, b]} builder={builder} />);
    act(() => {
      a.value = 1;
    });
    act(() => {
      b.value = 2;
    });
    // The sum reads both notifiers: after `a` alone it is 1, so 3 appears only if the change of
    // `b` caused a rebuild too.
    expect(screen.getByText('3')).toBeTruthy();
    view.unmount();
    // Unmounting has to detach from every notifier, since notifiers can outlive the builder that
    // listens to them.
    expect([a.hasListeners, b.hasListeners]).toEqual([false, false]);
  });
});
