/*
 * Renders a real navigator with pages that throw while building, and checks that the error display
 * takes the place of the failed page alone. Before each test a host handler starts collecting the
 * recorded errors, then the crash handler runs and the app's error display is installed. The
 * display lives in shared properties of ErrorWidget, so they are copied at load and put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CRASH_CHANNEL, CrashMethod } from 'platform/crash_protocol';
import { HostMethodChannel } from 'platform/host_channels';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { ErrorWidget } from 'platform/widget/error_widget';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashHandler } from '#/biz/crash/crash_handler';
import { installBuildErrorDisplay } from '#/main';
import { testHarness } from '#/test/harness';

const h = testHarness();

/**
 * Waits 20 ms of real time inside act, so route changes and the renders they cause are applied
 * before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Copied once at load, before beforeEach first replaces the display; a copy taken later would hold
 * the app's version.
 */
const defaults = { ...ErrorWidget };
let recorded: string[];

beforeEach(() => {
  recorded = [];
  new HostMethodChannel(h.transport.host, CRASH_CHANNEL).on(CrashMethod.recordUiError, (args) => {
    recorded.push(String((args as { exception: string }).exception));
    return null;
  });
  // The toolkit's default display and React's own report write to the console.
  CrashHandler.uiErrorHook = () => {};
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CrashHandler.runApp(() => {}, {});
  installBuildErrorDisplay();
});

afterEach(() => {
  Object.assign(ErrorWidget, defaults);
  vi.restoreAllMocks();
});

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`点了${n}次`}
    </button>
  );
}

function Broken(): ReactNode {
  throw new TypeError("Cannot read properties of undefined (reading 'specialId')");
}

function page(name: string, build: () => ReactNode) {
  // With no transition time, a push or pop does not have to outlast an animation within the 20 ms
  // of flush.
  return new PageRouteBuilder({ settings: { name }, pageBuilder: build, transitionDuration: 0 });
}

describe('a page whose build throws', () => {
  it('shows the error in its own place; back pops it and the page below still works', async () => {
    const nav = new NavigatorState({ onGenerateRoute: () => null });
    void nav.push(page('HomePage', () => <Counter />));
    render(<Navigator navigator={nav} />);
    await flush();
    void nav.push(page('/SpecialPage', () => <Broken />));
    await flush();
    expect(screen.getByRole('heading', { name: '页面出错了' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('这个页面暂时无法显示');
    expect(recorded).toEqual([
      "TypeError: Cannot read properties of undefined (reading 'specialId')",
    ]);
    // Still on the stack, in its own route: the back key pops it as any page.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage', '/SpecialPage']);
    await act(() => nav.maybePop());
    await flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
    // Going from 0 to 1 shows that the page below still takes clicks and renders again, not merely
    // that its route is on the stack.
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeTruthy();
  });

  it('closes with its own buttons, the title bar back and "返回上一页"', async () => {
    const nav = new NavigatorState({ onGenerateRoute: () => null });
    void nav.push(page('HomePage', () => <Counter />));
    render(<Navigator navigator={nav} />);
    // Each round pushes a new broken page and leaves it by one button; the stack must be down to
    // HomePage before the next round.
    for (const name of ['返回', '返回上一页']) {
      void nav.push(page('/SpecialPage', () => <Broken />));
      await flush();
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
    }
  });

  it('as the only page offers no way back but says to reopen the app', async () => {
    const nav = new NavigatorState({ onGenerateRoute: () => null });
    void nav.push(page('HomePage', () => <Broken />));
    render(<Navigator navigator={nav} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('请稍后重新打开应用');
    // queryByRole gives null when nothing matches, where getByRole would throw, so it is the one
    // that can show absence.
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
  });
});
