/*
 * Sends feedback as a reader would and follows it to both ends: the toast, form and conversation
 * list on the page, and the requests recorded by the demo service. Most tests go from the home
 * page to the feedback tab, send, and then look at the list behind `myFeedback`. Replies arrive
 * when the app polls the service, at start or as the list opens, so the order of sends, reloads
 * and list openings decides which message counts and badges are expected.
 */
import type { Page } from '@playwright/test';
import { FeedbackForm, FeedbackListView, PersonalCenter } from '../fixtures/personal_center';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

/**
 * One row of the service's `feedback` records: 'log' is the notice of an uploaded log archive,
 * 'message' carries the reader's text.
 */
interface RecordedFeedback {
  action: 'log' | 'message';
  params: Record<string, unknown> | null;
}

// The tests compare whole record lists, and one expects the pid FB000001, so records left by an
// earlier test would break them.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The reader has seen the settings tab before, so only feedback can badge the home button. */
async function themeBadgeSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation. It has to be added
  // before the home page is opened, and it sets the flag again on a reload.
  await page.addInitScript(() => {
    localStorage.setItem('pref:theme_badge_showed', JSON.stringify({ t: 'bool', v: true }));
  });
}

async function openFeedbackTab(page: Page): Promise<FeedbackForm> {
  const pc = new PersonalCenter(page);
  await pc.open();
  await pc.tab('反馈').click();
  const form = FeedbackForm.tab(page);
  await expect(form.field).toBeVisible();
  return form;
}

/** Sends one feedback from the tab and waits for its thanks. */
async function sendFeedback(page: Page, form: FeedbackForm, text: string): Promise<void> {
  // A thanks still up from an earlier send is not this one's.
  await expect(page.getByRole('status').filter({ hasText: '感谢您提供的反馈！' })).toHaveCount(0);
  await form.field.fill(text);
  // The wait starts before the click and is awaited after it, so a toast that comes and goes
  // quickly is not missed.
  const thanks = toastShown(page, '感谢您提供的反馈！');
  await form.submit.click();
  await thanks;
}

test('a feedback is sent behind the waiting dialog, thanked and the form emptied', async ({
  page,
  openHome,
  demo,
}, testInfo) => {
  // The answer is held back for 1.5 seconds, which leaves time to see the waiting dialog before
  // the thanks replaces it.
  await demo.knobs({ 'feedback.delayMs': { message: 1500 } });
  await openHome();
  const form = await openFeedbackTab(page);
  await form.field.fill('夜间模式下，文章页的图片说明文字看不清，希望调整一下颜色。');
  await form.type('功能建议').check();
  await page.screenshot({
    path: testInfo.outputPath(`feedback-form-${testInfo.project.name}.png`),
  });
  const thanks = toastShown(page, '感谢您提供的反馈！');
  await form.submit.click();
  await expect(page.getByRole('alert').filter({ hasText: '加载中...' })).toBeVisible();
  await thanks;
  await expect(page.getByRole('alert').filter({ hasText: '加载中...' })).toBeHidden();
  await expect(form.field).toHaveValue('');
  await expect(form.type('功能建议')).not.toBeChecked();
  const sent = await demo.records<RecordedFeedback>('feedback');
  // The logs stay home unless the reader ticks the box.
  expect(sent.map((r) => r.action)).toEqual(['message']);
  // The checked type travels as `tagCode`, and the typed text gets a prefix in front.
  // `toMatchObject` lets the request carry further fields.
  expect(sent[0]!.params).toMatchObject({
    feedbackType: 1,
    tagCode: 'function_suggestion',
    content: '[HD][android] 夜间模式下，文章页的图片说明文字看不清，希望调整一下颜色。',
  });
});

test('with the logs attached, they are uploaded and the message names the notice', async ({
  page,
  openHome,
  demo,
}) => {
  await openHome();
  const form = await openFeedbackTab(page);
  await form.attachLog.check();
  await sendFeedback(page, form, '视频播放到一半会卡住');
  const sent = await demo.records<RecordedFeedback>('feedback');
  expect(sent.map((r) => r.action)).toEqual(['log', 'message']);
  const [notice, message] = sent.map((r) => r.params!);
  expect(notice).toMatchObject({ content: '', uploadType: 1 });
  expect(String(notice!.url)).toMatch(/\/__cdn\/hd_.*log_\d+\.zip$/);
  // The shared client id is what ties the message to the log notice sent before it.
  expect(message!.logClientId).toBe(notice!.clientId);
  expect(await demo.records('rukUpload')).toHaveLength(1);
  // One send, one conversation.
  await form.myFeedback.click();
  const list = new FeedbackListView(page);
  await expect(list.rows()).toHaveCount(1);
});

test('offline, the send fails with its toast and the text stays', async ({
  page,
  openHome,
  devHost,
}) => {
  await openHome();
  const form = await openFeedbackTab(page);
  // The network goes only after the tab is open, so the send is the step that meets the missing
  // connection.
  await devHost.call('setNetwork', 'none');
  await form.field.fill('离线时提交');
  const failed = toastShown(page, '网络不给力，提交反馈失败！');
  await form.submit.click();
  await failed;
  await expect(page.getByRole('alert').filter({ hasText: '加载中...' })).toBeHidden();
  await expect(form.field).toHaveValue('离线时提交');
});

test('a reply lights the badge at start, shows as new in the list and is read when opened', async ({
  page,
  app,
  openHome,
  devHost,
}, testInfo) => {
  // In portrait the conversation takes over the title and needs a step back to the list; in
  // landscape the title stays that of the list.
  const portrait = testInfo.project.name === 'portrait';
  await themeBadgeSeen(page);
  await openHome();
  let form = await openFeedbackTab(page);
  await sendFeedback(page, form, '首页刷新后偶尔会出现重复的新闻');
  await sendFeedback(page, form, '希望增加字体大小的更多档位');
  // The conversations are stored beside the answer; both are in before the app closes.
  await expect.poll(async () => (await app.call('feedbackConversations')).length).toBe(2);

  // The next start polls the service, which has answered both.
  await page.reload();
  const homeButton = page.getByRole('button', { name: '个人中心', exact: true });
  // The badge is tested by its opacity because Playwright counts an element with opacity 0 as
  // visible.
  await expect(homeButton.getByTestId('view.badge')).toHaveCSS('opacity', '1');
  form = await openFeedbackTab(page);
  await expect(form.myFeedback).toHaveAccessibleName('我的反馈，有新回复');
  await form.myFeedback.click();

  const list = new FeedbackListView(page);
  await expect(list.title).toHaveText('我的反馈');
  const row = list.row(/^您好，感谢您的反馈/).first();
  await expect(list.row(/新回复/)).toHaveCount(2);
  await page.screenshot({
    path: testInfo.outputPath(`feedback-list-${testInfo.project.name}.png`),
  });
  await row.click();
  await expect(list.messages).toHaveCount(2);
  await expect(list.messages.last()).toContainText('客服回复');
  // Opening one of the two conversations marks that one alone as read: 2 new replies become 1.
  await expect(list.row(/新回复/)).toHaveCount(1);
  await expect(list.title).toHaveText(portrait ? '反馈对话' : '我的反馈');
  await page.screenshot({
    path: testInfo.outputPath(`feedback-chat-${testInfo.project.name}.png`),
  });

  if (portrait) {
    // Back, by the system's key here, closes the conversation first.
    await devHost.call('pressBack');
    await expect(list.title).toHaveText('我的反馈');
    await expect(list.messages).toHaveCount(0);
  }
  await list.back();
  await expect(list.root).toBeHidden();
  const pc = new PersonalCenter(page);
  // The tab's badge goes out although one conversation is still marked new: having opened the list
  // is enough to clear it.
  await expect.poll(() => pc.tabBadged('反馈')).toBe(false);
  await pc.back();
  await expect(homeButton.getByTestId('view.badge')).toHaveCSS('opacity', '0');
  // Read for good.
  await (await openFeedbackTab(page)).myFeedback.click();
  await expect(list.row(/新回复/)).toHaveCount(1);
});

test('a follow-up goes to its conversation and shows after a reload', async ({
  page,
  openHome,
  demo,
}) => {
  await openHome();
  const form = await openFeedbackTab(page);
  await sendFeedback(page, form, '评论区表情无法显示');
  await form.myFeedback.click();
  const list = new FeedbackListView(page);
  // The service answered at the list's poll.
  await expect(list.rows()).toHaveCount(1);
  await list.rows().first().click();
  await expect(list.messages).toHaveCount(2);
  await expect(list.messages.first()).toContainText('评论区表情无法显示');
  await list.writeMore.click();
  // When several regions carry this name, `last()` takes the one latest in the document, here the
  // follow-up form.
  const more = new FeedbackForm(page.getByRole('region', { name: '意见反馈' }).last());
  await expect(more.root.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  // A follow-up offers no type to choose; it is sent as feedbackType 3 with the `pid` of its
  // conversation.
  await expect(more.root.getByRole('radio')).toHaveCount(0);
  await sendFeedback(page, more, '补充：更新到最新版本后依然如此');
  await more.root.getByRole('button', { name: '返回' }).click();
  // The question and its answer made 2 messages, and the follow-up makes 3. The locator is
  // evaluated afresh, so the same `list` serves after the form is closed.
  await expect(list.messages).toHaveCount(3);
  await expect(list.messages.last()).toContainText('补充：更新到最新版本后依然如此');
  const sent = await demo.records<RecordedFeedback>('feedback');
  expect(sent.at(-1)!.params).toMatchObject({ feedbackType: 3, pid: 'FB000001' });

  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await (await openFeedbackTab(page)).myFeedback.click();
  // The row's text now begins with the latest message, so the conversation is found by the
  // follow-up and not by the first question.
  await list.row(/^补充：更新到最新版本后依然如此/).click();
  await expect(list.messages.last()).toContainText('补充：更新到最新版本后依然如此');
  await expect(list.messages.last()).toContainText('我的消息');
});
