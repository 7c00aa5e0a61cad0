import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugModel } from '#/biz/debug/debug_model';
import { DebugWrapper } from '#/biz/debug/debug_wrapper';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';
import { Toast } from '#/views/toast';

testHarness();
afterEach(cleanup);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const root = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRouteBuilder({ settings, transitionDuration: 0, pageBuilder: () => null }),
  });
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      transitionDuration: 0,
      pageBuilder: () => <DebugWrapper child={<img alt="标志" />} />,
    }),
  );
  const view = render(<Navigator navigator={root} />);
  return { root, view };
}

async function tap(times: number) {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByAltText('标志'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}
const dialog = () => screen.queryByRole('alertdialog', { name: '输入访问码' });

describe('the developer-mode gate', () => {
  it('asks for the code on the tenth tap, and again on the twentieth once dismissed', async () => {
    mount();
    await tap(9);
    expect(dialog()).toBeNull();
    await tap(1);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(dialog()).toBeNull();
    await tap(10);
    expect(dialog()).not.toBeNull();
  });

  it('closes an open mode on the tenth tap with its toast and no dialog', async () => {
    DebugModel.instance.openDebugMode();
    mount();
    await tap(10);
    expect(DebugModel.instance.canDebug).toBe(false);
    expect(toasts).toEqual(['已关闭Debug模式']);
    expect(dialog()).toBeNull();
  });

  it('counts nothing while the remote switch withdraws it', async () => {
    setRemoteFeatures({ can_open_debug: '0' });
    mount();
    await tap(25);
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('starts counting again when the page is made anew', async () => {
    const first = mount();
    await tap(9);
    first.view.unmount();
    mount();
    await tap(1);
    expect(dialog()).toBeNull();
    await tap(9);
    expect(dialog()).not.toBeNull();
  });

  it('does nothing for an empty field and keeps the dialog and its text for a wrong code', async () => {
    mount();
    await tap(10);
    const field = screen.getByLabelText('访问码');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(toasts).toEqual([]);
    fireEvent.change(field, { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts).toEqual(['输入错误']), { timeout: 3000 });
    expect(dialog()).not.toBeNull();
    expect((screen.getByLabelText('访问码') as HTMLInputElement).value).toBe('nope');
    expect(DebugModel.instance.canDebug).not.toBe(true);
  });
});
