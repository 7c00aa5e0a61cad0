/*
 * Opens a probe page through the app hooks and judges the bridge by the lines that page writes to
 * its reply list, and by the app-side events read with bridgeProbeEvents. probeUrl tells the page
 * two origins, the app's own as maker and a second one as outside, and the request test compares
 * what the echo received for each. The last test swaps the deployment before the home page opens
 * and then taps the same request button. Each test closes the probe when it is done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';
import { frameOrigins } from '../fixtures/web_view_probe';

// The bridge of a web page: its replies, a batch, the theme events, and the trust policy of
// "request" (trusted page origins, listed targets, identity headers for the maker's hosts).

const replies = (page: Page) =>
  page
    .getByRole('region', { name: '网页桥测试' })
    .frameLocator('[data-testid="webview.frame"]')
    .getByRole('list', { name: '应用回复' })
    .getByRole('listitem');

/**
 * Call this after openHome: the maker origin is taken from the page's current URL, which is no use
 * before the app is open. Both origins are encoded because they contain ":" and "/" and travel as
 * query values.
 */
async function probeUrl(page: Page): Promise<string> {
  const { frame, outside } = await frameOrigins(page);
  const maker = new URL(page.url()).origin;
  return `${frame}/webview/bridge/probe.html?maker=${encodeURIComponent(maker)}&outside=${encodeURIComponent(outside)}`;
}

test('a page gets its replies, a batch is acknowledged once, and the theme reaches the page', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  const url = await probeUrl(page);
  await app.call('openBridgeProbe', url);
  const lines = replies(page);
  // Given a list, toHaveText also checks the number of matches, so a second "ready" reply would
  // fail here.
  await expect(lines.filter({ hasText: /^reply ready / })).toHaveText([
    'reply ready {"errorMsg":"","data":""}',
  ]);
  // The time differs on each run, so only its form as digits is checked.
  await expect(lines.filter({ hasText: /^reply render / })).toHaveText([
    /^reply render \{"errorMsg":"","data":\{"_time":\d+\}\}$/,
  ]);
  await expect
    .poll(() => app.call('bridgeProbeEvents'))
    .toContainEqual(expect.stringMatching(/^render \{"height":\d+\}$/));
  // The theme follows every finished load.
  await expect(lines.filter({ hasText: /^event changeTheme/ })).toHaveText([
    'event changeTheme {"theme":"light"}',
  ]);

  const frame = page
    .getByRole('region', { name: '网页桥测试' })
    .frameLocator('[data-testid="webview.frame"]');
  await frame.getByRole('button', { name: '批量发送' }).click();
  // Waits for the batch's last reply, because allTextContents below reads the list once without
  // waiting.
  await expect(lines.filter({ hasText: /^reply b3 / })).toHaveCount(1);
  const texts = await lines.allTextContents();
  // Cuts off what was listed before the batch. Were "confirm" missing, indexOf would give -1 and
  // the slice would hold only the last line; the count check that follows fails in that case.
  const batch = texts.slice(texts.indexOf('confirm'));
  expect(texts.filter((t) => t === 'confirm')).toHaveLength(1);
  // Keeps the first two words, so 'reply b1 {…}' becomes "reply b1". The comparison then demands
  // the acknowledgement first, the replies in order, and nothing after them.
  expect(batch.map((t) => t.split(' ').slice(0, 2).join(' '))).toEqual([
    'confirm',
    'reply b1',
    'reply b2',
    'reply b3',
  ]);
  await expect.poll(() => app.call('bridgeProbeEvents')).toContain('navBar false');

  // A theme switch sends the theme again and lays the night cover over the page.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The light event is still in the list, so the last match is the one to check.
  await expect(lines.filter({ hasText: /^event changeTheme/ }).last()).toHaveText(
    'event changeTheme {"theme":"night"}',
  );
  await expect(page.getByTestId('webview.nightCover')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-bridge-night.png') });
  await app.call('closeBridgeProbe');
});

test('"request" reaches the echo, with identity headers only for the maker host', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  await app.call('openBridgeProbe', await probeUrl(page));
  const lines = replies(page);
  const frame = page
    .getByRole('region', { name: '网页桥测试' })
    .frameLocator('[data-testid="webview.frame"]');
  await expect(lines.filter({ hasText: /^reply ready / })).toHaveCount(1);

  // Both requests go out before either answer is read; the ids r1 and r2 tell them apart, so the
  // order of arrival does not matter.
  await frame.getByRole('button', { name: '请求本站' }).click();
  await frame.getByRole('button', { name: '请求外站' }).click();
  // The answer is JSON inside JSON: the outer object is the bridge's reply, and its data is a
  // string holding the echo's own object. For "r1" the prefix "reply r1 " is cut off, which is 9
  // characters.
  const answer = async (id: string) => {
    const line = lines.filter({ hasText: new RegExp(`^reply ${id} `) });
    await expect(line).toHaveCount(1);
    const result = JSON.parse((await line.textContent())!.slice(`reply ${id} `.length));
    expect(result.errorMsg).toBe('');
    return JSON.parse(result.data) as { method: string; query: unknown; identity: string[] };
  };
  const maker = await answer('r1');
  expect(maker.query).toEqual({ from: 'page' });
  // Other identity headers may be present as well; for the outside host below the list has to be
  // empty.
  expect(maker.identity).toEqual(expect.arrayContaining(['User-D']));
  const outside = await answer('r2');
  expect(outside.query).toEqual({ from: 'page' });
  expect(outside.identity).toEqual([]);
  await app.call('closeBridgeProbe');
});

test('"request" from a page of an untrusted origin is refused', async ({ page, openHome, app }) => {
  // The host hands the app a deployment that does not trust the framed pages' origin.
  const config = await (await page.request.get('/deploy/config.json')).json();
  const frameHost = config.hosts.webFrame.release as string;
  config.allowHosts = (config.allowHosts as string[]).filter((h) => h !== frameHost);
  // Has to be registered before openHome, as it takes effect only on later navigations.
  await page.addInitScript((c) => {
    (window as unknown as { __deployment: unknown }).__deployment = c;
  }, config);
  await openHome();
  await app.call('openBridgeProbe', await probeUrl(page));
  const lines = replies(page);
  const frame = page
    .getByRole('region', { name: '网页桥测试' })
    .frameLocator('[data-testid="webview.frame"]');
  // Public protocols still answer.
  await expect(lines.filter({ hasText: /^reply ready / })).toHaveText([
    'reply ready {"errorMsg":"","data":""}',
  ]);
  // The refused request is still answered, with the error for a missing method, so the page is not
  // left waiting.
  await frame.getByRole('button', { name: '请求本站' }).click();
  await expect(lines.filter({ hasText: /^reply r1 / })).toHaveText([
    'reply r1 {"errorMsg":"error","errorDesc":"request:no such method"}',
  ]);
  await app.call('closeBridgeProbe');
});
