/*
 * Votes through the support models and checks both sides of a vote: the record kept in the local
 * store and the request the demo service heard. The setup points the account server at the test
 * host, registers the support table and waits for the account and profile managers before a test
 * builds its models. Requests are checked either from the service's own records, which hold the
 * parsed form fields and headers, or from a spy on the HTTP client's post method, which shows the
 * full address. Since a request may arrive after the model's promise has resolved, the tests poll
 * for it before they look at it.
 */
import 'fake-indexeddb/auto';
import { SnsBase } from 'linkpack_flt';
import { LINKPACK_SETTINGS } from 'linkpack_flt/host';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import type { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import { CommentAdSupportModel } from '#/biz/comment/support/comment_ad_support_model';
import { CommentSupportModel } from '#/biz/comment/support/comment_support_model';
import { H5DocSupportModel } from '#/biz/comment/support/h5_doc_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { GlobalStatus } from '#/common/global_status';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';

const harness = testHarness();
const demo = demoService();

/**
 * The product segment of both vote addresses and of the comment listing; the expected addresses
 * match only while the models post under the same key.
 */
const KEY = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';
/**
 * Comment votes and document votes have different path prefixes and API versions. Both bases name
 * the test host here, so only the path tells them apart.
 */
const VOTE_BASE = `http://${TEST_HOST}/kresso-vote/api/v2/products/${KEY}/threads`;
const DOC_BASE = `http://${TEST_HOST}/api/v1/products/${KEY}/threads`;

interface CommentVote {
  path: string;
  action: string;
  thread: string;
  postId: string;
  contentType: string;
  fields: Record<string, string>;
  reader: string;
  referer: string | null;
  pragma: string | null;
  cacheControl: string | null;
}
/**
 * Unlike a comment vote, a document vote is recorded with the "ibc" value, which travels in the
 * query of the address and not in the form.
 */
interface DocVote {
  action: string;
  docid: string;
  ibc: string | null;
  contentType: string;
  fields: Record<string, string>;
}
interface CommentEntry {
  postId: string;
  vote: number;
}

/** The comment votes the service heard; a vote sent by an earlier test may land late. */
const commentVotes = (postId?: string) =>
  demo.records<CommentVote>('commentVote').filter((v) => !postId || v.postId === postId);
/**
 * These are not narrowed by document, so a wait for an exact length counts all document votes the
 * service has on record.
 */
const docVotes = () => demo.records<DocVote>('docVote');
const rewards = () =>
  demo
    .records<{ action: string; taskId: string; targetId: string; targetType: string }>('reward')
    .filter((r) => r.action === 'doAction');

/**
 * Touches the reward center before the login, so that it exists by the time the account arrives.
 * The wait ends once its task list holds "20006", the task the reward test expects to see
 * reported.
 */
async function signIn(): Promise<void> {
  void UserRewardCenter.instance;
  await LoginTasks.mailLogin('reader', 'quorvex2024');
  await vi.waitFor(() => expect(UserRewardCenter.instance.taskIds).toContain('20006'));
}

/** The addresses the models posted to, in order. */
function posts() {
  // A spy without an implementation of its own still calls the real method, so the requests reach
  // the demo service as usual.
  return vi.spyOn(HttpManager.instance.dio, 'post');
}

/**
 * Asks the service directly, past the models, so the counts are the ones the service keeps and not
 * the local records.
 */
async function listed(docid: string): Promise<Record<string, CommentEntry>> {
  const res = await HttpManager.instance.dio.get(
    `http://${TEST_HOST}/kresso-web/api/v2/products/${KEY}/threads/${docid}/app/comments/detail`,
  );
  return (res.data as { data: { comments: Record<string, CommentEntry> } }).data.comments;
}

// The order matters: the account server setting is in place before the account manager is reached,
// and the support table is registered before a model opens its store.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, `http://${TEST_HOST}`);
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  DbManager.instance.init([new SupportDbTableHelper()]);
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
});

afterEach(() => {
  // Puts back the spies on the console, the HTTP client and the reward center; otherwise their
  // recorded calls would carry over into the next test's counts.
  vi.restoreAllMocks();
});

describe('CommentSupportModel', () => {
  // The doc id is the part of the id before the underscore: "123_456" goes to thread 123. "abc"
  // has no underscore, so the thread segment is empty and no reward is reported. "_9" has an empty
  // doc id as well, but the underscore is there and the reward is reported.
  it.each([
    ['a vote', '123_456', true, `${VOTE_BASE}/123/app/comments/123_456/action/upvote`, true],
    ['a vote without a doc id', 'abc', true, `${VOTE_BASE}//app/comments/abc/action/upvote`, false],
    [
      'a vote with an empty doc id',
      '_9',
      true,
      `${VOTE_BASE}//app/comments/_9/action/upvote`,
      true,
    ],
    [
      'a vote taken back',
      '123_456',
      false,
      `${VOTE_BASE}/123/app/comments/123_456/action/downvote`,
      false,
    ],
  ])(
    'sends %s to its address and reports the reward task only for a vote',
    async (_c, id, up, url, reward) => {
      const post = posts();
      const sign = vi.spyOn(UserRewardCenter.instance, 'signUserTask');
      await new CommentSupportModel().doSupport(id, 3, up);
      await vi.waitFor(() => expect(post).toHaveBeenCalled());
      expect(post.mock.calls[0]![0]).toBe(url);
      if (reward) expect(sign).toHaveBeenCalledWith('20006', id, 'comment');
      else expect(sign).not.toHaveBeenCalled();
    },
  );

  it('posts a multipart form with the device fields and the three headers when signed out', async () => {
    const model = new CommentSupportModel();
    // Loading the store also notifies listeners, so the load is awaited before the listener is
    // attached; the single call expected below then belongs to the vote.
    await model.persistence._loadFuture;
    const heard = vi.fn();
    model.addListener(heard);
    await model.doSupport('D1_77', 6, true);
    expect(heard).toHaveBeenCalledTimes(1);
    // The record takes the count it was given, 6. Status 1 is a vote that stands and 0 one taken
    // back; type 0 is the comment model's.
    expect(model.getSupportBean('D1_77')).toMatchObject({ type: 0, num: 6, status: 1 });
    await vi.waitFor(() => expect(commentVotes('D1_77')).toHaveLength(1));
    const [vote] = commentVotes('D1_77');
    expect(vote).toMatchObject({
      action: 'upvote',
      thread: 'D1',
      postId: 'D1_77',
      contentType: 'multipart/form-data',
      referer: `http://${TEST_HOST}/`,
      pragma: 'no-cache',
      cacheControl: 'no-cache',
    });
    // Comparing the key list also fixes the order of the fields and shows that no account field is
    // sent while signed out.
    expect(Object.keys(vote!.fields)).toEqual(['fingerprint', 'fingerprintType']);
    expect(vote!.fields.fingerprintType).toBe('android');
    expect(vote!.fields.fingerprint).not.toBe('');
  });

  it('signed in, sends the token and init id and earns the reward task "20006"', async () => {
    await signIn();
    await new CommentSupportModel().doSupport('D2_5', 1, true);
    await vi.waitFor(() => expect(commentVotes('D2_5')).toHaveLength(1));
    const fields = commentVotes('D2_5')[0]!.fields;
    // The account fields come ahead of the device fields, which are the same two as when signed
    // out.
    expect(Object.keys(fields)).toEqual(['pymtoken', 'pymid', 'fingerprint', 'fingerprintType']);
    expect(fields.pymtoken).not.toBe('');
    expect(fields.pymid).toBe(AccountManager.instance.value!.initId);
    // The reward is a request of its own and may land after the vote, hence a second wait.
    // Matching against an array also checks its length, so exactly one reward was sent.
    await vi.waitFor(() =>
      expect(rewards()).toMatchObject([
        { taskId: '20006', targetId: 'D2_5', targetType: 'comment' },
      ]),
    );
  });

  it('counts each reader once on the service, and a vote taken back leaves the count', async () => {
    // Takes the first listed comment, with the post id from the entry itself and not from the key
    // it is listed under.
    const [postId, entry] = Object.entries(await listed('DOC9')).map(([, c]) => [
      c.postId,
      c,
    ])[0] as [string, CommentEntry];
    // With a listed count of 10, two equal votes make two requests but raise the count to 11 only;
    // the vote taken back then returns it to 10.
    const model = new CommentSupportModel();
    await model.doSupport(postId, entry.vote + 1, true);
    await model.doSupport(postId, entry.vote + 1, true);
    await vi.waitFor(() => expect(commentVotes(postId)).toHaveLength(2));
    expect(Object.values(await listed('DOC9')).find((c) => c.postId === postId)!.vote).toBe(
      entry.vote + 1,
    );
    await model.doSupport(postId, entry.vote, false);
    await vi.waitFor(() => expect(commentVotes(postId)).toHaveLength(3));
    expect(Object.values(await listed('DOC9')).find((c) => c.postId === postId)!.vote).toBe(
      entry.vote,
    );
  });

  it('keeps the local vote when the service refuses it', async () => {
    demo.knobs({ 'votes.fail': true });
    const model = new CommentSupportModel();
    await model.doSupport('D3_1', 2, true);
    // The service records a refused vote too, so the wait still ends. The local record is written
    // without regard to the answer and is not rolled back.
    await vi.waitFor(() => expect(commentVotes('D3_1')).toHaveLength(1));
    expect(model.getSupportBean('D3_1')).toMatchObject({ status: 1, num: 2 });
  });
});

describe('H5DocSupportModel', () => {
  it('posts a form with the "null" pair when signed out, the account fields when signed in', async () => {
    const model = new H5DocSupportModel();
    await model.doSupport('DOCA', 10, true);
    await vi.waitFor(() => expect(docVotes()).toHaveLength(1));
    expect(docVotes()[0]).toMatchObject({
      action: 'upvote',
      docid: 'DOCA',
      ibc: 'waldrinappandriod',
      contentType: 'application/x-www-form-urlencoded',
      fields: { null: 'null' },
    });
    // The same model is used across the login, which shows that the account fields are gathered at
    // each vote and not when the model is built.
    await signIn();
    await model.doSupport('DOCA', 9, false);
    await vi.waitFor(() => expect(docVotes()).toHaveLength(2));
    // Taking back a document vote is the action "against", where comments use "downvote".
    expect(docVotes()[1]).toMatchObject({ action: 'against', docid: 'DOCA' });
    expect(Object.keys(docVotes()[1]!.fields)).toEqual(['pymtoken', 'pymid']);
    expect(model.getSupportBean('DOCA')).toMatchObject({ type: 1, num: 9, status: 0 });
  });

  it('posts to the upvote and against addresses', async () => {
    const post = posts();
    const model = new H5DocSupportModel();
    await model.doSupport('D-1', null, true);
    await model.doSupport('D-1', null, false);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      `${DOC_BASE}/D-1/app/action/upvote?ibc=waldrinappandriod`,
      `${DOC_BASE}/D-1/app/action/against?ibc=waldrinappandriod`,
    ]);
  });
});

describe('AbsSupportModel', () => {
  // The number is the type each model stores with its records. The models come as factories
  // because this table is evaluated before the setup has registered the support table.
  const models: [string, () => AbsSupportModel, number][] = [
    ['comments', () => new CommentSupportModel(), 0],
    ['documents', () => new H5DocSupportModel(), 1],
    ['comment ads', () => new CommentAdSupportModel(), 2],
  ];

  it.each(models)(
    'for %s keeps the stored count when none or a negative one is given',
    async (_k, make, type) => {
      const model = make();
      await model.doSupport('x_1', null, true);
      expect(model.getSupportBean('x_1')).toMatchObject({ type, num: 0, status: 1 });
      await model.doSupport('x_1', 4, false);
      // The first vote has no stored count to fall back on and gives 0. Then 4 is stored, and -1
      // leaves that 4 in place while the status still changes to 1.
      await model.doSupport('x_1', -1, true);
      expect(model.getSupportBean('x_1')).toMatchObject({ type, num: 4, status: 1 });
    },
  );

  it('hands out copies synchronously and the stored record itself asynchronously', async () => {
    const model = new CommentAdSupportModel();
    await model.doSupport('ad-7', 3, true);
    const copy = model.getSupportBean('ad-7')!;
    copy.num = 99;
    expect(model.getSupportBean('ad-7')!.num).toBe(3);
    const stored = await model.getSupportBeanAsync('ad-7');
    // Identity and not equality is checked: a change to this object is a change to the stored
    // record.
    expect(stored).toBe(model.persistence.get('ad-7'));
    expect(await model.getSupportBeanAsync('none')).toBeNull();
  });

  it('notifies once the store has loaded, after a merge, and never once disposed', async () => {
    const model = new CommentAdSupportModel();
    const heard = vi.fn();
    model.addListener(heard);
    await model.persistence._loadFuture;
    // One more microtask turn lets the model's own reaction to the load run before the calls are
    // counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    await model.updateSupportBean(
      new SupportBean({ supportId: 'ad-8', type: 2, num: 5, status: 0 }),
    );
    // A record with an empty id is not merged and notifies nobody, so the count stays at two: one
    // for the load and one for "ad-8".
    await model.updateSupportBean(new SupportBean({ supportId: '', num: 5 }));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(model.getSupportBean('ad-8')).toMatchObject({ num: 5 });
    model.dispose();
    expect(model._disposed).toBe(true);
    // Disposal silences the model but does not close its store; the vote is still recorded.
    await model.doSupport('ad-8', 6, true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(model.getSupportBean('ad-8')).toMatchObject({ num: 6, status: 1 });
  });
});
