/*
 * Drives the consent controller through a mounted navigator. A case starts a question without
 * awaiting it, lets the dialog render, presses a button by its label, then compares the answer
 * with the two stored preference keys. The controller is process-wide and its last known answer
 * lives in module state, so the keys are removed and the singleton renewed before a case begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { Route } from 'platform/navigator/route';
import { Preferences } from 'platform/preferences';
import { Singletons } from 'platform/singletons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';

let nav: NavigatorState;

// The dialog's code loads when it is due; loaded once here, so the waits below are the UI's.
beforeAll(() => import('#/biz/account/privacy/privacy_dialog'));

// Renewing the singleton also resets the remembered answer to null; otherwise consent given in one
// case would let the next one through unasked.
beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.remove('privacy_provision_alert');
  await prefs.remove('privacy_provision_read_only');
  Singletons.renew('PrivacyController');
  nav = new NavigatorState();
  void nav.push(new Route({ name: 'launchScreen' }));
  render(<Navigator navigator={nav} />);
});

afterEach(() => {
  nav.popUntil((r) => r.isFirst);
});

/**
 * A real 200 ms wait inside act, long enough for the storage read, the dialog's import and the
 * route push to reach the DOM.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 200)));
const context = () => ({ navigator: nav, route: nav.routes[0]! });

/**
 * Null means the key was never written, which the expectations keep apart from a stored false.
 */
async function stored(): Promise<Record<string, boolean | null>> {
  const prefs = await Preferences.getInstance();
  return {
    alert: prefs.getBool('privacy_provision_alert'),
    readOnly: prefs.getBool('privacy_provision_read_only'),
  };
}

describe('PrivacyController.checkNeedShowPrivacyDialog', () => {
  it.each([
    ['仅浏览', false, { alert: false, readOnly: true }],
    ['同意并进入', true, { alert: false, readOnly: null }],
  ])('"%s" answers %s and stores %o', async (button, answer, keys) => {
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it now
    // would hang.
    const done = PrivacyController.instance.checkNeedShowPrivacyDialog(context());
    await flush();
    expect(screen.getByRole('dialog', { name: '服务条款和隐私政策概要' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(done).resolves.toBe(answer);
    expect(await stored()).toEqual(keys);
  });

  it('leaves the question open on the back key, and asks nothing once answered', async () => {
    const done = PrivacyController.instance.checkNeedShowPrivacyDialog(context());
    await flush();
    // The route's will-pop callback answers false, so this pop is refused and the question stays
    // pending.
    await act(() => nav.maybePop());
    await flush();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '同意并进入' }));
    await done;
    await flush();
    await expect(
      PrivacyController.instance.checkNeedShowPrivacyDialog(context()),
    ).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PrivacyController.requestFullAccess', () => {
  it('lets a reader who agreed through at once', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('privacy_provision_alert', false);
    // Fills the remembered answer from the store; without it requestFullAccess would return a
    // promise, not a plain true.
    await PrivacyController.instance.isAgreed();
    expect(PrivacyController.instance.requestFullAccess(context())).toBe(true);
  });

  // Agreeing here leaves readOnly false, not null as at first launch, because the earlier
  // browse-only mark is cleared. The last column counts listener calls.
  it.each([
    ['仅浏览', false, { alert: false, readOnly: true }, 0],
    ['同意并进入', true, { alert: false, readOnly: false }, 1],
  ])('asks a browse-only reader again: "%s" answers %s', async (button, answer, keys, told) => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('privacy_provision_alert', false);
    await prefs.setBool('privacy_provision_read_only', true);
    const agreed = vi.fn();
    PrivacyController.instance.addAgreedListener(agreed);
    const done = PrivacyController.instance.requestFullAccess(context());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(done).resolves.toBe(answer);
    expect(await stored()).toEqual(keys);
    expect(agreed).toHaveBeenCalledTimes(told);
    expect(await PrivacyController.instance.isAgreed()).toBe(answer);
    // Once agreed, the next function goes on without asking.
    if (answer) expect(PrivacyController.instance.requestFullAccess(context())).toBe(true);
  });
});
