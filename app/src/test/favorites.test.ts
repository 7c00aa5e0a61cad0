/*
 * Toggles favorites through the bloc against the demo service and follows each toggle to where it
 * shows: the states, the toast, the local table and the request the service recorded. Documents,
 * specials and videos travel as JSON, comment favorites as an encrypted form. `toggle` does one
 * change and returns after its toast, so calls can follow one another without overlapping. Each
 * test starts logged in, with a database holding only the favorites table.
 */
import 'fake-indexeddb/auto';
import { SnsBase } from 'linkpack_flt';
import { LINKPACK_SETTINGS } from 'linkpack_flt/host';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseState } from '#/base/base';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import {
  FavoriteBloc,
  HasCollectedState,
  NotCollectedState,
  SubmitFavEvent,
} from '#/biz/account/pc/favorite/favorite_bloc';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { _LaunchScreenState } from '#/biz/launch/launch_screen';
import { GlobalStatus } from '#/common/global_status';
import { CapturedLog, requestLogWritten } from '#/test/captured_log';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';
import { Toast } from '#/views/toast';

const harness = testHarness();
const demo = demoService();

/**
 * One request as the service recorded it. For comment favorites `code` has two parts, the answer's
 * own code and the code in its data: '0/1' is a success and '0/0' a refusal.
 */
interface Heard {
  action: string;
  contentType: string;
  reader: string | null;
  body: unknown;
  passport?: string | null;
  code: string;
}
const heard = () => demo.records<Heard>('favorite');

let toasts: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, `http://${TEST_HOST}`);
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  DbManager.instance.init([new FavoriteTableHelper()]);
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
  await LoginTasks.mailLogin('reader', 'quorvex2024');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A null query result is read as an empty table.
 */
const rows = async () =>
  ((await DbManager.instance.queryAll(FavoriteBean)) ?? []).map((r) => [r.skipType, r.skipId]);

/** Toggles once; resolves with the states it showed and once its toast came. */
async function toggle(bloc: FavoriteBloc): Promise<string[]> {
  const states: string[] = [];
  const unlisten = bloc.listen((s: BaseState) => {
    if (s instanceof HasCollectedState) states.push('set');
    else if (s instanceof NotCollectedState) states.push('unset');
  });
  // Counted before the event is added, so that the wait ends with this toggle's toast and not with
  // an earlier one.
  const count = toasts.length;
  bloc.add(new SubmitFavEvent());
  await vi.waitFor(() => expect(toasts.length).toBe(count + 1));
  // The queue has handled the last state event.
  await new Promise((r) => setTimeout(r, 0));
  // Without this, a later toggle of the same bloc would go on adding to the array already
  // returned.
  unlisten();
  return states;
}

describe('a favorite against the favorites service', () => {
  // Each row gives the kind, the id and the toasts for adding and removing; specials have wording
  // of their own.
  it.each([
    ['doc', 'H7K2M9QP0001AXQV', '收藏成功', '已取消收藏'],
    ['special', 'S1500000000042', '追踪成功，在我的收藏查看', '取消追踪成功'],
    ['video', 'VQ00000000000001', '收藏成功', '已取消收藏'],
  ])(
    'adds and removes a %s as JSON, with its toasts and the table row',
    async (kind, id, on, off) => {
      const bloc = new FavoriteBloc(new FavoriteBean({ skipId: id, skipType: kind }));
      expect(await toggle(bloc)).toEqual(['set']);
      expect(toasts.at(-1)).toBe(on);
      expect(await rows()).toEqual([[kind, id]]);
      expect(await toggle(bloc)).toEqual(['unset']);
      expect(toasts.at(-1)).toBe(off);
      expect(await rows()).toEqual([]);
      const [add, del] = heard();
      expect(add).toMatchObject({ action: 'add', contentType: 'application/json', code: '0' });
      expect(add!.body).toEqual({ skipId: id, skipType: kind });
      expect(add!.reader).toBeTruthy();
      expect(del).toMatchObject({ action: 'delete', code: '0', reader: add!.reader });
      // A removal sends a list of records, even for a single one, where the add sends a bare
      // object.
      expect(del!.body).toEqual([{ skipId: id, skipType: kind }]);
    },
  );

  it('omits an empty kind from the add body', async () => {
    const bloc = new FavoriteBloc(new FavoriteBean({ skipId: 'D1', skipType: '' }));
    bloc.add(new SubmitFavEvent());
    // Waits for the request itself, as the body is all this test looks at.
    await vi.waitFor(() => expect(heard()).toHaveLength(1));
    expect(heard()[0]!.body).toEqual({ skipId: 'D1' });
  });

  it.each([
    ['a server error', { 'favorites.fail': 1 }],
    ['a refusing code', { 'favorites.refuse': 1 }],
  ])('goes back and shows the failure toast on %s; the table is unchanged', async (_w, knob) => {
    const topic = new FavoriteBloc(new FavoriteBean({ skipId: 'S1', skipType: 'special' }));
    // The knob is used up by one request: the toggle of D2 further down succeeds without any
    // clearing, and each later failure sets the knob again.
    demo.knobs(knob);
    // The bloc shows the new state before the answer comes and goes back when it is a failure,
    // hence 'set' and then 'unset'.
    expect(await toggle(topic)).toEqual(['set', 'unset']);
    expect(toasts.at(-1)).toBe('追踪失败');
    expect(await rows()).toEqual([]);

    const doc = new FavoriteBloc(new FavoriteBean({ skipId: 'D2', skipType: 'doc' }));
    await toggle(doc);
    demo.knobs(knob);
    expect(await toggle(doc)).toEqual(['unset', 'set']);
    expect(toasts.at(-1)).toBe('取消收藏失败');
    expect(await rows()).toEqual([['doc', 'D2']]);

    demo.knobs(knob);
    await toggle(new FavoriteBloc(new FavoriteBean({ skipId: 'D3', skipType: 'doc' })));
    expect(toasts.at(-1)).toBe('收藏失败');
    // The first failure left this topic unset, so a plain toggle adds it now and gives the failing
    // removal below something to remove.
    await toggle(topic);
    demo.knobs(knob);
    await toggle(topic);
    expect(toasts.at(-1)).toBe('取消追踪失败');
  });

  it('deletes by kind and id when the row id is unknown', async () => {
    // The favorites page wrote the row; this record has never seen it.
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D4', skipType: 'doc', docId: 'D4' }),
    );
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D4', skipType: 'video' }),
    );
    // Two rows share the id D4 under different kinds, and the new bean knows the row id of
    // neither.
    const bloc = new FavoriteBloc(new FavoriteBean({ skipId: 'D4', skipType: 'doc' }));
    const remove = vi.spyOn(DbManager.instance, 'delete');
    // Makes the bloc take the record as already a favorite for one check, so the toggle goes the
    // way of a removal.
    vi.spyOn(bloc, 'isFav').mockResolvedValueOnce(true);
    expect(bloc.bean.id).toBeNull();
    await toggle(bloc);
    // The manager's `delete` is not the way taken when the bean has no row id. The video row with
    // the same id stays, so the kind takes part in the match.
    expect(remove).not.toHaveBeenCalled();
    expect(await rows()).toEqual([['video', 'D4']]);
  });

  it('sends a comment favorite as the encrypted form the service decrypts', async () => {
    const account = AccountManager.instance.value!;
    const bean = new FavoriteBean({
      skipId: '900001234',
      skipType: 'comment',
      docId: 'H7K2M9QP0001AXQV_news_bbs',
      title: '高铁新线开通',
    });
    const bloc = new FavoriteBloc(bean);
    // Lets the lines queued by the login go out first, so that the captured log starts with this
    // test's own requests.
    await requestLogWritten();
    const log = new CapturedLog();
    QVLog.init(false, log);
    expect(await toggle(bloc)).toEqual(['set']);
    expect(toasts.at(-1)).toBe('收藏成功');
    expect(await toggle(bloc)).toEqual(['unset']);
    expect(toasts.at(-1)).toBe('已取消收藏');
    // The request log writes later, in idle time. Checked too early, the missing '"favMsg"' would
    // prove nothing, and the path expected below shows that the requests did reach the log.
    await requestLogWritten();
    // The forms decrypt with a key every client holds: the log shows only that they went.
    const lines = log.lines.join('\n');
    expect(lines).not.toContain('"favMsg"');
    expect(lines).toContain('/fav/post/add');
    const [add, del] = heard();
    expect(add!.contentType).toBe('application/x-www-form-urlencoded');
    expect(add).toMatchObject({ action: 'commentAdd', code: '0/1', reader: expect.any(String) });
    const plain = add!.body as Record<string, string>;
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(plain)).toEqual([
      'passport',
      'docId',
      'skipType',
      'title',
      'skipId',
      'pymtoken',
      'pymid',
      'ibc',
      'commentId',
    ]);
    // The comment id is sent twice, as `skipId` and as `commentId`, and the document id still
    // carries its board here.
    expect(plain).toMatchObject({
      passport: account.mainAccount,
      docId: 'H7K2M9QP0001AXQV_news_bbs',
      skipType: 'comment',
      title: '高铁新线开通',
      skipId: '900001234',
      pymid: account.initId,
      ibc: 'waldrinappandriod',
      commentId: '900001234',
    });
    expect(plain.pymtoken).toMatch(/^[0-9a-f]+$/);
    // The removal cuts the document id at its board and names the account apart.
    expect(del).toMatchObject({
      action: 'commentDelete',
      code: '0/1',
      passport: account.mainAccount,
    });
    expect(del!.body).toEqual([expect.objectContaining({ docId: 'H7K2M9QP0001AXQV' })]);
  });

  it('counts a comment answer whose data code is not 1 as failed', async () => {
    const bloc = new FavoriteBloc(
      new FavoriteBean({ skipId: '7', skipType: 'comment', docId: 'D' }),
    );
    // The service still answers with an outer code of 0; only the code inside the data tells the
    // refusal, and the bloc must go by that one.
    demo.knobs({ 'favorites.refuse': 1 });
    expect(await toggle(bloc)).toEqual(['set', 'unset']);
    expect(toasts.at(-1)).toBe('收藏失败');
    expect(heard()[0]!.code).toBe('0/0');
    expect(await rows()).toEqual([]);
  });

  it('lists the reader’s favorites by tab, the newest first', async () => {
    // Each toggle is awaited before the next, so D8 is the newest document and has to come before
    // D7 in its tab.
    for (const [id, kind] of [
      ['D7', 'doc'],
      ['SPECIAL_SIX', 'special'],
      ['D8', 'doc'],
    ]) {
      await toggle(new FavoriteBloc(new FavoriteBean({ skipId: id, skipType: kind })));
    }
    const list = async (tabType: string) => {
      const res = await HttpManager.instance.dio.get(Urls.bizPcFavList, {
        queryParameters: { tabType, offset: 0, limit: 10, format: 'building' },
      });
      return (res.data as { data: { items: Record<string, unknown>[] } }).data.items;
    };
    expect((await list('tabDoc')).map((i) => i.docid)).toEqual(['D8', 'D7']);
    // The app sent only an id and a kind, so the title comes from the service. The listing also
    // spells the key `skipID`, unlike the `skipId` of the add body.
    expect(await list('tabSpecial')).toEqual([
      expect.objectContaining({
        skipType: 'special',
        skipID: 'SPECIAL_SIX',
        title: '聚焦全国两会',
      }),
    ]);
    expect(await list('tabVideo')).toEqual([]);
  });

  it('empties the table when the account changes', async () => {
    await toggle(new FavoriteBloc(new FavoriteBean({ skipId: 'D5', skipType: 'doc' })));
    expect(await rows()).toEqual([['doc', 'D5']]);
    // Installed only after the row is in place, so that clearing the account is the change it
    // reacts to.
    _LaunchScreenState.installAccountListener();
    AccountManager.instance.clearAccount();
    // The table is emptied some time after clearAccount returns, so the test polls until no row is
    // left.
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
  });
});
