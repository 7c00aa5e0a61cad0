import { expect, test } from '../fixtures/test';
import { frameOrigins, WebViewProbe } from '../fixtures/web_view_probe';

// The web view layer over the dev host's frames: a shim page of the maker's origin gets the
// bridge; messages from elsewhere and pages without the shim get nothing.

test('a shim page posts on its channel, asks before it navigates and runs scripts', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  const { frame } = await frameOrigins(page);
  const probe = new WebViewProbe(page, app);
  const url = `${frame}/webview/test/page.html?n=1`;
  await probe.open(url, [
    { name: 'topic', target: '/topic/(\\w+)/item/(\\d+)', matchGroups: [2, 1] },
  ]);
  const view = probe.frame;
  await expect(view.getByRole('heading', { name: '测试页面1' })).toBeVisible();
  await expect.poll(() => probe.events()).toContain(`finished ${url}`);

  // A channel post arrives with its namespace; the nested frame's and its fake posts do not.
  await view.getByRole('button', { name: '发送消息' }).click();
  const message = JSON.stringify({ name: 'showToast', params: { msg: '你好' }, callbackId: '1' });
  await expect.poll(() => probe.events()).toContain(`channel article|${message}`);
  const channelLines = (await probe.events()).filter((e) => e.startsWith('channel'));
  expect(channelLines).toEqual([`channel article|${message}`]);

  // "prevent" keeps the page: a link, a location assignment and a custom scheme are asked.
  await probe.decide('prevent');
  await view.getByRole('link', { name: '下一页' }).click();
  await view.getByRole('button', { name: '跳转' }).click();
  await view.getByRole('link', { name: '打开微信' }).click();
  await view.getByRole('button', { name: '批量消息' }).click();
  await view.getByRole('button', { name: '新窗口' }).click();
  await expect
    .poll(async () => (await probe.events()).filter((e) => e.startsWith('navigation')))
    .toEqual([
      `navigation ${frame}/webview/test/page.html?n=2 main`,
      `navigation ${frame}/webview/test/page.html?n=3 main`,
      'navigation weixin://dl/moments main',
      `navigation transfer://article/${encodeURIComponent(JSON.stringify([{ name: 'pageReady', callbackId: '7' }]))} main`,
      `navigation ${frame}/webview/test/page.html?n=4 main`,
    ]);
  await expect(view.getByRole('heading', { name: '测试页面1' })).toBeVisible();

  // An inner-address rule reports its groups and is neither asked nor followed.
  await view.getByRole('link', { name: '专题' }).click();
  await expect.poll(() => probe.events()).toContain('matched topic 456,T123');
  expect((await probe.events()).some((e) => e.includes('/topic/'))).toBe(false);

  // Scripts answer JSON-quoted; offsets arrive after the listen.
  expect(await probe.call('evaluateJavascript', 'probeValue()')).toBe('"测试页面1"');
  expect(await probe.call('evaluateJavascript', '1 + 2')).toBe('3');
  expect(await probe.call('getTitle')).toBe('测试页面1');
  await probe.call('startScrollListen');
  await probe.call('scrollTo', 350);
  await expect.poll(() => probe.scrollY()).toBe(350);
  expect(await probe.call('getScrollY')).toBe(350);

  // "navigate" loads the page.
  await probe.decide('navigate');
  await view.getByRole('link', { name: '下一页' }).click();
  await expect(view.getByRole('heading', { name: '测试页面2' })).toBeVisible();
  expect(await probe.call('currentUrl')).toBe(`${frame}/webview/test/page.html?n=2`);
  expect(await probe.call('canGoBack')).toBe(true);
  // A failed picture of the page is reported.
  expect(
    (await probe.events()).some((e) => e.startsWith('error unknown') && e.includes('missing.jpg')),
  ).toBe(true);
});

test('a page without the shim is framed in the reduced mode and gets no protocol', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  const { outside } = await frameOrigins(page);
  const probe = new WebViewProbe(page, app);
  const url = `${outside}/outside/page.html`;
  await probe.open(url);
  await expect(probe.frame.getByRole('heading', { name: '外部网站' })).toBeVisible();
  await expect.poll(() => probe.events()).toContain(`finished ${url}`);
  expect((await probe.events()).filter((e) => e.startsWith('channel'))).toEqual([]);
  expect(await probe.call('getTitle')).toBeNull();
  expect(String(await probe.call('evaluateJavascript', '1'))).toMatch(/^error: /);
  const sandbox = await page.locator('[data-testid="webview.frame"]').getAttribute('sandbox');
  expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
});

test('a file address never loads', async ({ page, openHome, app }) => {
  await openHome();
  const probe = new WebViewProbe(page, app);
  await probe.open('file:///etc/hostname');
  await expect.poll(() => probe.events()).toContain('error unsupportedScheme file:///etc/hostname');
  expect(await page.locator('[data-testid="webview.frame"]').getAttribute('src')).toBeNull();
});

test('the article template is kept warm after the first rows and handed to the next view', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  const { frame } = await frameOrigins(page);
  const pool = page.locator('[data-testid="webview.pool"] iframe');
  await expect(pool).toHaveCount(1);
  await expect(
    page.frameLocator('[data-testid="webview.pool"] iframe').locator('#article'),
  ).toBeAttached();
  await page.waitForTimeout(300);
  const opened = await page.evaluate(() => Date.now());
  const probe = new WebViewProbe(page, app);
  // The packaged template's address, as the Android app asks for it.
  await probe.open('file:///android_asset/flutter_assets/doc_template/index.html?theme=false');
  const template = `${frame}/doc_template/index.html?theme=false`;
  await expect.poll(() => probe.events()).toEqual([`started ${template}`, `finished ${template}`]);
  expect(await page.locator('[data-testid="webview.frame"]').getAttribute('data-warm')).toBe('1');
  // Its document is older than the view: nothing was loaded for it.
  const origin = Number(
    await probe.call('evaluateJavascript', 'Math.round(performance.timeOrigin)'),
  );
  expect(origin).toBeLessThan(opened);
  await probe.call(
    'evaluateJavascript',
    'setInitialData({pageInfo:{docId:"D1"},pageData:{fullJson:{D1:{title:"春运首日客流平稳",body:"<p>铁路部门加开列车。</p>"}}}})',
  );
  await expect(probe.frame.getByRole('heading', { name: '春运首日客流平稳' })).toBeVisible();
  // Another is warmed behind it.
  await expect(pool).toHaveCount(1);
});
