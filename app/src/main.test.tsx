/*
 * Renders the whole root view and checks its first screen, its fixed title and locale, and how the
 * theme reaches both the DOM and the host's status bar. Each test waits for effects and zero-delay
 * timers to settle before it asserts, since the night flag is re-read in a later task after a
 * build. Theme changes go through the shared settings singleton, and the host's side is read from
 * the recorded channel calls.
 */
import { act, render } from '@testing-library/react';
import type { HostValue } from 'platform/codec';
import { SYSTEM_CHANNEL } from 'platform/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNightMode, SettingManager } from '#/biz/account/setting/setting_manager';
import { _LaunchScreenState } from '#/biz/launch/launch_screen';
import { APP_LOCALE, APP_TITLE, INITIAL_ROUTE, QVApp } from '#/main';
import { testHarness } from '#/test/harness';

const h = testHarness();

/** The status-bar styles the app asked the host for, in order. */
const overlay = (): HostValue[] =>
  h
    .calls(SYSTEM_CHANNEL)
    .map((c) => c.message as { type?: string; value?: HostValue })
    .filter((m) => m.type === 'overlayStyle')
    .map((m) => m.value ?? null);

// The stub sits on the prototype, so it has to be in place before a render creates the launch
// screen's state.
beforeEach(() => {
  // The root view alone: the launch screen's own start is not under test here.
  vi.spyOn(_LaunchScreenState.prototype, '_start').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Real time inside act: 20 ms leaves room for the shell's zero-delay timer, which re-reads the
 * night flag, and for the rebuild that follows.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('QVApp', () => {
  it('starts on the launch screen, titled and in the one locale', async () => {
    const view = render(<QVApp />);
    await flush();
    expect(INITIAL_ROUTE).toBe('launchScreen');
    expect(APP_TITLE).toBe('Quorvex新闻HD');
    expect(APP_LOCALE).toEqual({ languageCode: 'zh', countryCode: 'CH' });
    expect(view.getByTestId('launch.splash')).toBeTruthy();
    view.unmount();
  });

  it('switching the theme to dark rebuilds the app dark with the light overlay style, and back', async () => {
    const view = render(<QVApp />);
    await flush();
    const root = () => view.getByTestId('app.root').querySelector('[data-theme]');
    expect(root()?.getAttribute('data-theme')).toBe('light');
    await act(async () => {
      // Setting the mode fires the listener the root state added at its start, which has the night
      // flag adjusted.
      SettingManager.instance.themeModeNotifier.value = 'dark';
    });
    await flush();
    expect(isNightMode()).toBe(true);
    expect(root()?.getAttribute('data-theme')).toBe('dark');
    // The names are opposites: a dark theme needs light icons to stay readable. Only the last
    // recorded style counts, as earlier ones remain in the list.
    expect(overlay().at(-1)).toMatchObject({ statusBarIconBrightness: 'light' });
    await act(async () => {
      SettingManager.instance.themeModeNotifier.value = 'light';
    });
    await flush();
    expect(root()?.getAttribute('data-theme')).toBe('light');
    expect(overlay().at(-1)).toMatchObject({ statusBarIconBrightness: 'dark' });
    view.unmount();
  });
});

describe('QVApp under the system theme', () => {
  it('follows a dark platform brightness from the first frames on', async () => {
    // Installed before the render, so the first reading of the platform's brightness already finds
    // it dark. Any query containing "dark" matches.
    const dark = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('dark'),
          media: query,
          // The shell subscribes to brightness changes on mount and unsubscribes on unmount; these
          // do nothing, as the brightness stays fixed here.
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const view = render(<QVApp />);
    await flush();
    expect(isNightMode()).toBe(true);
    expect(
      view.getByTestId('app.root').querySelector('[data-theme]')?.getAttribute('data-theme'),
    ).toBe('dark');
    dark.mockRestore();
    view.unmount();
  });
});
