/*
 * Drives the comment composer through posting, keeping a draft, signing in on the way and being
 * refused. Each test opens a document's comment page by a launch link, writes in the composer and
 * judges the outcome by toast, dialog, trigger text or list. Two of them hold the post request
 * open so that the busy dialog can be seen: the hold has to be in place before 发送 is clicked, and
 * the post finishes only after its release.
 */
import type { Page } from '@playwright/test';
import { CommentPageObject } from '../fixtures/comment_page';
import { CommentReplyObject } from '../fixtures/comment_reply';
import { LoginPageObject } from '../fixtures/login_page';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

// The demo keeps posted comments for the whole run: each test writes on a document of its own.
const docOf = (project: string, what: string) =>
  `REPLY${what}${project.toUpperCase()}${Date.now().toString(36)}`;

/**
 * A single star covers one path segment, so any product and document match, while a longer path
 * such as `comments/detail` does not.
 */
const POST = '**/kresso-web/api/v2/products/*/threads/*/app/comments';

/** Holds the next comment post until the returned function is called, so the busy dialog shows. */
async function holdPost(page: Page): Promise<() => void> {
  // The Promise executor runs synchronously, so `release` is assigned before the function returns
  // it; the `!` tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route stays registered after the release. `held` is resolved by then, so any later post
  // passes straight through.
  await page.route(POST, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('signed in: write, send, see it under 最新跟贴 in both open lists of the document', async ({
  page,
  openHome,
  devHost,
  signIn,
}, testInfo) => {
  const docid = docOf(testInfo.project.name, 'POST');
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  const comments = new CommentPageObject(page);
  const reply = new CommentReplyObject(page);
  // Two lists of the same document are open: the page, and the page opened again over it.
  for (let i = 0; i < 2; i++) {
    // The loop waits for page `i` before sending the next link, so that `nth(1)` is looked for
    // only once the first list has loaded.
    await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
    await expect(comments.root.nth(i).getByRole('region', { name: '最新跟贴' })).toBeVisible();
  }
  await expect(reply.trigger).toHaveText('写跟贴');
  await reply.trigger.click();
  await expect(reply.composer).toBeVisible();
  await expect(reply.editor).toBeFocused();
  await expect(reply.editor).toHaveAttribute('placeholder', '写跟贴');

  const text = `看完很受启发，${testInfo.project.name}`;
  await reply.editor.fill(text);
  // This red marks a text that can be sent; the over-long text in the next test turns the same
  // button grey.
  await expect(reply.button('发送')).toHaveCSS('color', 'rgb(238, 26, 26)');
  await page.screenshot({ path: testInfo.outputPath('comment_reply.png') });

  const release = await holdPost(page);
  await reply.button('发送').click();
  await expect(page.getByText('正在发表...')).toBeVisible();
  // The watch for the toast starts before the post is let go, because a short-lived toast could
  // come and go before a later check. It is awaited only after `release()`, as the toast depends
  // on the answer.
  const posted = toastShown(page, '发表成功');
  release();
  await posted;
  await expect(reply.composer).toHaveCount(0);
  await expect(page.getByText('正在发表...')).toHaveCount(0);

  const latest = () => comments.group('最新跟贴').getByRole('listitem').first();
  await expect(latest()).toContainText(text);
  await expect(latest()).toContainText('刚刚');
  await expect(reply.trigger).toHaveText('写跟贴');
  // The list under it, opened first, shows it as well.
  await devHost.call('pressBack');
  // One back press removes only the upper page, so `latest()` now reads the list that was loaded
  // before the comment was written.
  await expect(comments.root).toHaveCount(1);
  await expect(latest()).toContainText(text);
});

test('too short, too long, and a cancelled text kept as the draft', async ({
  page,
  openHome,
  devHost,
  signIn,
}, testInfo) => {
  const docid = docOf(testInfo.project.name, 'DRAFT');
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  const reply = new CommentReplyObject(page);
  await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
  await reply.trigger.click();

  // Three characters with the spaces but one without: the message can only appear if surrounding
  // blanks are left out of the count.
  await reply.editor.fill(' 好 ');
  await reply.button('发送').click();
  await expect(reply.toast('字数不能小于2')).toBeVisible();

  // The limit is 1000 and the message gives the excess: 1001 − 1000 = 1.
  await reply.editor.fill('长'.repeat(1001));
  await expect(reply.composer.getByText('字数超出限制 1')).toBeVisible();
  await expect(reply.button('发送')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await page.screenshot({ path: testInfo.outputPath('comment_reply_dark.png') });
  // A tap does nothing then.
  await reply.button('发送').click({ force: true });
  await expect(page.getByText('正在发表...')).toHaveCount(0);
  // Exactly 1000 characters are still allowed, so the message has to go away.
  await reply.editor.fill('长'.repeat(1000));
  await expect(reply.composer.getByText(/字数超出限制/)).toHaveCount(0);

  await reply.editor.fill('还没想好怎么说');
  await reply.button('取消').click();
  await expect(reply.composer).toHaveCount(0);
  // A cancelled text is shown on the trigger behind the 「草贴」 mark, instead of the plain 写跟贴.
  await expect(reply.trigger).toHaveText('「草贴」还没想好怎么说');
  // Opening again brings the draft back.
  await reply.trigger.click();
  await expect(reply.editor).toHaveValue('还没想好怎么说');
});

test('signed out, 发送 leads to sign-in and back to the composer with its text', async ({
  page,
  app,
  openHome,
  devHost,
}, testInfo) => {
  const docid = docOf(testInfo.project.name, 'LOGIN');
  await openHome();
  const reply = new CommentReplyObject(page);
  await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
  await reply.trigger.click();
  await reply.editor.fill('登录以后再发');
  await reply.button('发送').click();

  const login = new LoginPageObject(page, app);
  await expect(login.region).toBeVisible();
  await login.button('邮箱帐号登录').click();
  await login.field('邮箱').fill('reader');
  await login.field('密码').fill('quorvex2024');
  await login.button('开始使用').click();
  await expect(login.region).toHaveCount(0, { timeout: 15_000 });

  // The editor is read without touching the trigger again, so the composer itself has to be there
  // with its text after sign-in.
  await expect(reply.editor).toHaveValue('登录以后再发');
  // The first 发送 led to the login page, so the hold is needed only now, for the click that really
  // posts.
  const release = await holdPost(page);
  await reply.button('发送').click();
  await expect(page.getByText('正在发表...')).toBeVisible();
  const posted = toastShown(page, '发表成功');
  release();
  await posted;
  await expect(reply.composer).toHaveCount(0);
});

test('a barred reader is told so in a dialog, and the composer keeps the text', async ({
  page,
  openHome,
  devHost,
  signIn,
}, testInfo) => {
  const docid = docOf(testInfo.project.name, 'BAR');
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  const reply = new CommentReplyObject(page);
  await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
  await reply.trigger.click();
  // The demo bars a text with this marker.
  await reply.editor.fill('这条会被拦下 #禁言#');
  await reply.button('发送').click();
  const dialog = page.getByTestId('dialog.card');
  await expect(dialog).toContainText('你已被禁言');
  await expect(dialog.getByRole('button', { name: '去解禁' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('comment_reply_barred.png') });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The refused text has to survive the dialog, so that the reader can change it instead of typing
  // it again.
  await expect(reply.editor).toHaveValue('这条会被拦下 #禁言#');
});
