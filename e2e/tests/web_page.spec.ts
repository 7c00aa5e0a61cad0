/*
 * Works the web page screen through WebPageScreen and checks both sides of it: the app's title,
 * buttons and dialogs, and the reply and event lines the page lists. In the describe block,
 * beforeEach opens the home page and builds the screen object, while each test opens the web page
 * itself with the query and title it needs. The two tests after the block open the home page on
 * their own. The untrusted one depends on that, since its deployment must be set before the app
 * starts.
 */
import { CommentPageObject } from '../fixtures/comment_page';
import { CommentReplyObject } from '../fixtures/comment_reply';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';
import { protocolPageUrl, WebPageScreen } from '../fixtures/web_page';

// The full-screen web page and the transparent ad page with the common web-page protocols,
// on the demo's protocol page: titles, history, the app bar's buttons, dialogs, the picture
// viewer, the share menu, closing, the offline view and the trust policy.

test.describe('the full-screen web page', () => {
  // Assigned anew before each test, since every test gets its own browser page.
  let web: WebPageScreen;

  test.beforeEach(async ({ page, app, openHome }) => {
    await openHome();
    web = new WebPageScreen(page, app);
  });

  test('a page title that is an address is not shown; the route title stays', async ({ page }) => {
    // The "t" value is a percent-encoded web address, and the second argument is the route's
    // title. Waiting for loaded() matters: the route title is expected either way, so an earlier
    // check could pass before the page had a chance to replace it.
    await web.open(await protocolPageUrl(page, 't=http%3A%2F%2Fexample.com%2Fa'), '出行服务');
    await web.loaded();
    await expect(web.title).toHaveText('出行服务');
    // A title the page sets itself is shown, even when it starts with "http".
    await web.tap('设置网址标题');
    await expect(web.title).toHaveText('http://example.com/title');
    await web.tap('改标题地址');
    await expect(web.title).toHaveText('旧版页面标题');
  });

  test('back goes back in the page history, close closes at once', async ({ page, app }) => {
    await web.open(await protocolPageUrl(page), '出行服务');
    // The match is on the whole text, so the route title "出行服务" does not satisfy it; passing means
    // the page's own title has taken over.
    await expect(web.title).toHaveText('春节出行服务');
    await expect(web.button('关闭')).toBeHidden();
    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.title).toHaveText('出行服务（第2页）');
    // The close button shows only while there is page history to go back through, and it hides
    // again after the step back.
    await expect(web.button('关闭')).toBeVisible();
    await web.button('返回').click();
    await expect(web.title).toHaveText('春节出行服务');
    await expect(web.button('关闭')).toBeHidden();
    await expect(web.region).toBeVisible();

    // Goes forward again so that closing is tried with history present, where it must leave the
    // web page and not return to the first document.
    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.button('关闭')).toBeVisible();
    await web.button('关闭').click();
    await expect(web.region).toBeHidden();

    // Without history the back button closes the page.
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await web.button('返回').click();
    await expect(web.region).toBeHidden();
    // Checks the route stack as well, since a hidden region alone would not prove the route was
    // popped.
    expect(await app.call('routeNames')).not.toContain('/QeWebViewPage');
  });

  test('"setNavBar" hides and shows the menu, "enableCommentModule" adds the entrance', async ({
    page,
  }) => {
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await expect(web.button('更多')).toBeVisible();
    await expect(web.commentEntrance).toBeHidden();
    await web.tap('隐藏菜单');
    await expect(web.button('更多')).toBeHidden();
    await web.tap('显示菜单');
    await expect(web.button('更多')).toBeVisible();
    // An empty comment id is answered with an error and must not bring up the entrance.
    await web.tap('空评论编号');
    await expect(web.repliesTo('enableCommentModule')).toHaveText([
      'reply enableCommentModule {"errorMsg":"error","errorDesc":"enableCommentModule:mainCommentId is null"}',
    ]);
    await expect(web.commentEntrance).toBeHidden();
    await web.tap('开启评论');
    await expect(web.commentEntrance).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web-page-light.png') });
    // At night the page, which declares its own dark look, follows the theme event.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(web.frame.locator('body.night')).toBeAttached();
    // Unlike the bridge probe, this page changes its own colours, so no cover may be laid over it.
    await expect(page.getByTestId('webview.nightCover')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('web-page-dark.png') });
  });

  test('the three-button confirm names the page and answers the tapped action', async ({
    page,
  }) => {
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await web.tap('三按钮确认');
    const dialog = page.getByRole('dialog', { name: '出行提醒' });
    await expect(dialog).toBeVisible();
    // Derived from the same URL the page was opened with, port included, so the expected caption
    // holds wherever the server runs.
    const host = new URL(await protocolPageUrl(page)).host;
    await expect(dialog.getByTestId('dialog.caption')).toHaveText(`来自网页 ${host}`);
    for (const label of ['确定', '暂不需要', '稍后提醒']) {
      await expect(dialog.getByRole('button', { name: label })).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('web-page-confirm.png') });
    // The page receives the tapped button's action, "later", and not its label.
    await dialog.getByRole('button', { name: '稍后提醒' }).click();
    await expect(web.repliesTo('confirm')).toHaveText([
      'reply confirm {"errorMsg":"","data":"later"}',
    ]);
  });

  test('"viewImages" opens the viewer on the chosen picture', async ({ page }) => {
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await web.tap('看图');
    const viewer = page.getByRole('region', { name: '图片浏览' });
    await expect(viewer.getByRole('img', { name: '第2张图片' })).toBeVisible();
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(viewer.getByRole('img', { name: '第3张图片' })).toBeVisible();
    await viewer.getByRole('button', { name: '关闭图片' }).click();
    await expect(viewer).toBeHidden();
    // Opening and closing the viewer sends nothing back, so the page must not expect a reply.
    await expect(web.repliesTo('viewImages')).toHaveCount(0);
  });

  test('"showShareMenu" and the menu button hand the picked target to the page', async ({
    page,
  }) => {
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    // Exact matching keeps this from also finding dialogs whose name merely contains "分享".
    const sheet = page.getByRole('dialog', { name: '分享', exact: true });
    await web.tap('分享菜单');
    await expect(sheet).toBeVisible();
    // This reply only reports that the menu was shown; the reader's pick arrives later as a
    // separate event.
    await expect(web.repliesTo('showShareMenu')).toHaveText([
      'reply showShareMenu {"errorMsg":""}',
    ]);
    await sheet.getByRole('button', { name: '微信朋友圈', exact: true }).click();
    await expect(web.replies.filter({ hasText: /^event handleShareTap/ })).toHaveText([
      'event handleShareTap {"tag":"209"}',
    ]);
    // The picked sheet closes before the menu opens one of its own (while it fades out, both are
    // sheets named "分享").
    await expect(sheet).toBeHidden();
    // The app bar's menu adds "open in browser" and "refresh"; a pick reaches the page too.
    await web.button('更多').click();
    await expect(sheet.getByRole('button', { name: '刷新', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '浏览器打开', exact: true })).toBeVisible();
    // "exact" is needed here because "微信" is also part of "微信朋友圈", and a loose match would find
    // both buttons.
    await sheet.getByRole('button', { name: '微信', exact: true }).click();
    // The first event stays in the list, so both are expected in order; a repeated event would
    // make three and fail.
    await expect(web.replies.filter({ hasText: /^event handleShareTap/ })).toHaveText([
      'event handleShareTap {"tag":"209"}',
      'event handleShareTap {"tag":"208"}',
    ]);
  });

  test('"closeWebview" and "docmode://close" close the page', async ({ page }) => {
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await web.tap('关闭网页');
    await expect(web.region).toBeHidden();
    // The first way of closing removed the page, so the second needs a fresh one.
    await web.open(await protocolPageUrl(page));
    await web.loaded();
    await web.tap('关闭地址');
    await expect(web.region).toBeHidden();
  });

  test('"postComment" opens the composer; the posted comment is answered and shows in the list', async ({
    page,
    app,
    signIn,
  }, testInfo) => {
    expect(await signIn.mail('reader')).toMatchObject({ ok: true });
    // The document's comment page is open under the web page.
    const comments = new CommentPageObject(page);
    // Pushed before the web page, so that going back at the end lands on this list and shows
    // whether the new comment reached it.
    await app.call('pushRoute', 'comment', { docId: 'HD2026SPRING01' });
    await expect(comments.group('最新跟贴')).toBeVisible();
    await web.open(await protocolPageUrl(page));
    await web.loaded();

    const reply = new CommentReplyObject(page);
    await web.tap('发表评论');
    await expect(reply.composer).toBeVisible();
    await expect(reply.editor).toBeFocused();
    // A cancelled composer leaves the page without an answer.
    await reply.button('取消').click();
    await expect(reply.composer).toHaveCount(0);
    await expect(web.repliesTo('postComment')).toHaveCount(0);

    await web.tap('发表评论');
    // The project name and the base-36 time make the text unique, so an older comment cannot
    // satisfy the list check at the end. It is placed unescaped into a regular expression below,
    // so it has to stay free of pattern characters such as "(" or "+".
    const text = `返程路上注意安全，${testInfo.project.name}${Date.now().toString(36)}`;
    await reply.editor.fill(text);
    // Starts watching before the tap and is awaited after it, so a toast that shows only briefly
    // is not missed.
    const posted = toastShown(page, '发表成功');
    await reply.button('发送').click();
    await posted;
    await expect(reply.composer).toHaveCount(0);
    // Anchored only at the start: the ids must begin with the document's id and the content must
    // match, while the rest of mockData is left open.
    await expect(web.repliesTo('postComment')).toHaveText([
      new RegExp(
        `^reply postComment \\{"errorMsg":"","data":\\{"postId":"HD2026SPRING01_[^"]+","content":"${text}","mockData":\\{"postid":"HD2026SPRING01_[^"]+"`,
      ),
    ]);
    await web.button('返回').click();
    await expect(web.region).toBeHidden();
    // Expects the new comment at the top of the latest group, without reopening the comment page.
    await expect(comments.group('最新跟贴').getByRole('listitem').first()).toContainText(text);
  });

  test('offline the error view shows; its button loads only once the network is back', async ({
    page,
    devHost,
  }) => {
    // Set before the page is opened, so the very first load already fails.
    await devHost.call('setNetwork', 'none');
    await web.open(await protocolPageUrl(page));
    const retry = web.region.getByRole('button', { name: '重新加载' });
    await expect(web.region.getByText('内容加载失败，请检查下网络吧')).toBeVisible();
    // A tap while still offline must leave the error view in place; the same button is tapped
    // again once the network is back.
    await retry.click();
    await expect(web.region.getByText('内容加载失败，请检查下网络吧')).toBeVisible();
    await devHost.call('setNetwork', 'wifi');
    await retry.click();
    await expect(web.region.getByText('内容加载失败，请检查下网络吧')).toBeHidden();
    await expect(web.title).toHaveText('春节出行服务');
  });
});

test('the transparent ad page shows its page after the load, between dimmed sides', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const { frame } = await import('../fixtures/web_view_probe').then((m) => m.frameOrigins(page));
  await app.call('openAdTransparentPage', `${frame}/webview/bridge/ad.html`);
  const ad = page.getByTestId('adTransparent.page');
  // Waits for the page to be marked as shown before looking into its frame or taking the picture.
  await expect(ad).toHaveAttribute('data-shown', 'true');
  const form = ad.frameLocator('[data-testid="webview.frame"]');
  await expect(form.getByRole('heading', { name: '新春购车季 · 预约试驾' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ad-transparent.png') });
  // The form's own button, inside the frame, has to close the app's page around it.
  await form.getByRole('button', { name: '提交并关闭' }).click();
  await expect(page.getByRole('region', { name: '广告页面' })).toBeHidden();
});

test('on a page the deployment does not trust, every privileged button is refused', async ({
  page,
  app,
  openHome,
}) => {
  // The host hands the app a deployment that does not trust the framed pages' origin.
  const config = await (await page.request.get('/deploy/config.json')).json();
  const frameHost = config.hosts.webFrame.release as string;
  // Removes just the frame's host and leaves the other entries, so a refusal below comes from that
  // one missing entry.
  config.allowHosts = (config.allowHosts as string[]).filter((h) => h !== frameHost);
  await page.addInitScript((c) => {
    (window as unknown as { __deployment: unknown }).__deployment = c;
  }, config);
  await openHome();
  const web = new WebPageScreen(page, app);
  await web.open(await protocolPageUrl(page));
  await web.loaded();
  // Each pair is a button's label on the page and the protocol name expected in its reply.
  const privileged: [string, string][] = [
    ['升级弹窗', 'showPopupBox'],
    ['完成任务', 'completeTask'],
    ['更新签到', 'updateSignInfo'],
    ['发表评论', 'postComment'],
    ['记录栏目', 'setColumnInfo'],
    ['打开网页', 'openUrl'],
    ['打开应用页', 'open'],
  ];
  for (const [label, name] of privileged) {
    await web.tap(label);
    // The whole text is compared, so a reply carrying data, or a second reply under the same name,
    // would fail.
    await expect(web.repliesTo(name)).toHaveText([
      `reply ${name} {"errorMsg":"error","errorDesc":"${name}:no such method"}`,
    ]);
  }
  // Checked after all the taps, so a dialog that any of them left open is caught here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The public ones still answer.
  await web.tap('读取设置');
  // The pattern stops after the "night" field, so settings that follow it are not pinned by this
  // test.
  await expect(web.repliesTo('getSettings')).toHaveText([
    /^reply getSettings \{"errorMsg":"","data":\{"font":"系统字体","fontSize":"m","night":false/,
  ]);
});
