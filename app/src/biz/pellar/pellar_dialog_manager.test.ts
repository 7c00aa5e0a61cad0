/*
 * Runs the server dialog end to end, from a feature map handed to `onPellarNetDataFetched`,
 * through the pending slot and the visibility and shown-once checks, to a route on a real
 * `NavigatorState`. Each test gets a new navigator with one home route and a home state whose
 * `initState` registers it as the place where dialogs appear. Spies collect the built dialogs and
 * the dispatched schemes, so tests can read button texts and pop the route with a button's return
 * value. The fetch callback returns before the dialog is up, so a test has to await `flush` before
 * looking.
 */
import { DialogRoute } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import {
  _PellarDialogBean,
  type PellarDialogFeatures,
  PellarDialogManager,
} from '#/biz/pellar/pellar_dialog_manager';
import { PlainState } from '#/test/plain_state';
import { SchemeUtils } from '#/utils/scheme_utils';
import { QVDialog } from '#/views/dialog';

class HomeState extends PellarDialogManager(PlainState) {}

/**
 * The fetch callback gives back no promise to await, while the work behind it reads storage and
 * loads two modules dynamically. Twenty turns of the event loop let that chain settle.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A string goes in untouched and anything else as JSON text, because the callback accepts only a
 * non-empty string value with `valueType` 2.
 */
function features(value: unknown, valueType = 2): PellarDialogFeatures {
  return {
    show_dialog: { valueType, value: typeof value === 'string' ? value : JSON.stringify(value) },
  };
}

let nav: NavigatorState;
let home: HomeState;
let dialogs: QVDialog[];
let dispatched: string[];

beforeEach(() => {
  nav = new NavigatorState();
  const homeRoute = new Route({ name: 'HomePage' });
  void nav.push(homeRoute);
  home = new HomeState(nav, homeRoute);
  dialogs = [];
  dispatched = [];
  // Bound before the spy is installed; calling `QVDialog.standardBuilder` inside the mock would
  // call the mock again without end.
  const build = QVDialog.standardBuilder.bind(QVDialog);
  vi.spyOn(QVDialog, 'standardBuilder').mockImplementation((message, options) => {
    const d = build(message, options);
    dialogs.push(d);
    return d;
  });
  vi.spyOn(SchemeUtils, 'dispatchScheme').mockImplementation((scheme) => {
    dispatched.push(String(scheme));
    return true;
  });
  // Swallows the check that `initState` schedules for after the first frame, so a pending dialog
  // is taken only by a fetch or by an explicit `_checkPendingDialog` call.
  vi.spyOn(SchedulerBinding.instance, 'addPostFrameCallback').mockImplementation(() => {});
  home.initState();
});

afterEach(() => {
  home.dispose();
  // The slot sits on the mixin function, not on the home state, so a dialog left there would reach
  // the next test.
  PellarDialogManager._pendingDialogBean = null;
  vi.restoreAllMocks();
});

const topDialog = () => nav.currentRoute instanceof DialogRoute;
const actionTexts = (d: QVDialog) =>
  Object.fromEntries([...d.actions].map(([kind, a]) => [kind, a.text]));

describe('reading the dialog', () => {
  it.each([
    ['a missing object', null, null],
    ['an empty object', {}, null],
    ['a number where text is expected', { content: 5 }, null],
    ['a button that is not an object', { content: 'x', buttons: [1] }, null],
  ])('%s gives no record', (_name, json, expected) => {
    // A wrong kind, even inside one button, throws `FieldKindError`; the bean's `fromJson` catches
    // it and gives up the whole record.
    expect(_PellarDialogBean.fromJson(json)).toBe(expected);
  });

  it('keeps the server order of the buttons; "buttons" that is not a list is absent', () => {
    const bean = _PellarDialogBean.fromJson({
      title: 't',
      content: 'c',
      id: '7',
      buttons: [{ action: 'cancel', text: '否' }, null, { action: 'ok', text: '是' }],
    });
    // The null element keeps its place in the list; `_showDialog` skips it later.
    expect(bean?.buttons?.map((b) => b?.action ?? null)).toEqual(['cancel', null, 'ok']);
    expect(_PellarDialogBean.fromJson({ content: 'c', buttons: 'no' })?.buttons).toBeNull();
  });
});

describe('onPellarNetDataFetched', () => {
  it('ignores a "show_dialog" whose valueType is not 2', async () => {
    PellarDialogManager.onPellarNetDataFetched(null, features({ content: 'hi' }, 1));
    await flush();
    expect(topDialog()).toBe(false);
  });

  it('shows a dialog with an id once, also across a restart', async () => {
    const f = features({ id: 'once-1', content: '只显示一次' });
    PellarDialogManager.onPellarNetDataFetched(null, f);
    await flush();
    expect(topDialog()).toBe(true);
    // Popping without a result leaves no tapped button, so no scheme is looked up.
    nav.pop();
    expect(await QVStorage.obtainPellarDialogShowed('once-1')).toBe(true);
    // The next start: a fresh slot and home page, the same fetch.
    home.dispose();
    home = new HomeState(nav, nav.routes[0]!);
    home.initState();
    PellarDialogManager.onPellarNetDataFetched(null, f);
    await flush();
    expect(topDialog()).toBe(false);
  });

  it('shows a dialog without an id at every fetch that carries it', async () => {
    // Without an id the storage read and the mark are both skipped, so nothing remembers the first
    // showing.
    const f = features({ content: '每次都显示' });
    for (let i = 0; i < 2; i++) {
      PellarDialogManager.onPellarNetDataFetched(null, f);
      await flush();
      expect(topDialog()).toBe(true);
      nav.pop();
    }
  });

  it('waits for the home page when the fetch comes first, and drops it when covered', async () => {
    // With no registered home state the fetch can only fill the slot.
    home.dispose();
    PellarDialogManager.onPellarNetDataFetched(null, features({ id: 'late', content: 'x' }));
    const cover = new Route({ name: '/NewsPage_AutoRelease' });
    void nav.push(cover);
    home = new HomeState(nav, nav.routes[0]!);
    home.initState();
    await home._checkPendingDialog();
    expect(dialogs).toHaveLength(0);
    // The slot is emptied before the visibility check, so a covered page loses the dialog instead
    // of showing it on return.
    expect(PellarDialogManager._pendingDialogBean).toBeNull();
    // Not marked: a later start may show it.
    expect(await QVStorage.obtainPellarDialogShowed('late')).toBe(false);
  });
});

describe('buttons', () => {
  async function show(buttons: unknown): Promise<QVDialog> {
    PellarDialogManager.onPellarNetDataFetched(null, features({ content: 'c', buttons }));
    await flush();
    // Counts every dialog built so far, so a test calling `show` twice must empty `dialogs` in
    // between.
    expect(dialogs).toHaveLength(1);
    return dialogs[0]!;
  }

  it('one "ok" button closes the dialog, then dispatches its scheme', async () => {
    const d = await show([{ action: 'ok', text: '去看看', scheme: 'qvnews://doc/1' }]);
    expect(actionTexts(d)).toEqual({ positive: '去看看' });
    expect(dispatched).toEqual([]);
    // The return value is the kind, here 'ok'; `push` resolves with it, and it is the key under
    // which the button's scheme was stored.
    nav.pop([...d.actions.values()][0]?.returnValue);
    await flush();
    expect(topDialog()).toBe(false);
    expect(dispatched).toEqual(['qvnews://doc/1']);
  });

  it.each([
    [
      '[ok, cancel]',
      [
        { action: 'ok', text: '好' },
        { action: 'cancel', text: '不' },
      ],
      { positive: '好', negative: '不' },
    ],
    ['no buttons', undefined, { positive: '确定' }],
    ['"buttons" not a list', 'x', { positive: '确定' }],
    [
      'two "ok" buttons',
      [
        { action: 'ok', text: '一' },
        { action: 'ok', text: '二', scheme: 's2' },
      ],
      { positive: '二' },
    ],
    ['an unknown action', [{ action: 'share', text: '分享' }], { neutral: '分享' }],
  ])('%s', async (_name, buttons, expected) => {
    const d = await show(buttons);
    // Buttons of one kind share a slot: with two "ok" entries the second replaces the first,
    // leaving only '二'. When the list yields no action, the default '确定' is added.
    expect(actionTexts(d)).toEqual(expected);
  });

  it('a "cancel" button with a scheme dispatches it after closing; an empty scheme only closes', async () => {
    const d = await show([
      { action: 'cancel', text: '不', scheme: 'qvnews://cancel' },
      { action: 'ok', text: '好', scheme: '' },
    ]);
    const returnOf = (kind: string) =>
      [...d.actions].find(([k]) => String(k) === kind)?.[1].returnValue;
    nav.pop(returnOf('positive'));
    await flush();
    // The "cancel" link exists on this dialog too, but only the tapped kind is looked up, and its
    // empty scheme is not dispatched.
    expect(dispatched).toEqual([]);
    // The same dialog again: the cancel side runs its link once the dialog is closed.
    dialogs.length = 0;
    const again = await show([{ action: 'cancel', text: '不', scheme: 'qvnews://cancel' }]);
    nav.pop([...again.actions.values()][0]?.returnValue);
    await flush();
    expect(dispatched).toEqual(['qvnews://cancel']);
  });
});
