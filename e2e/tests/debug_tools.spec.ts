/*
 * Exercises an ad's package download from confirmation to installer, then the debug panel and the
 * tools opened from it: proxy, switches, log export, preference editor, database browser, floating
 * entrance and test accounts. The panel tests go to the home page first, then through `openPanel`,
 * which returns the panel's region for further clicks. Data is seeded through `app.call` before
 * the tool that shows it is opened. Results are read back through `app` and `devHost` as well as
 * from the screen, so a control that only looks changed does not pass.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

/** Turns the developer mode on and opens the debug panel over the page shown. */
async function openPanel(page: Page, app: AppHooks) {
  await app.call('openDebugMode');
  await app.call('pushRoute', '/DebugPage');
  const panel = page.getByRole('region', { name: 'Debug' });
  // Waiting for this hint gives callers a panel that is already drawn.
  await expect(panel.getByText('以下文本信息单击复制;')).toBeVisible();
  return panel;
}

test.describe('ad downloads', () => {
  test('a confirmed package download shows its notification and is handed to the installer', async ({
    page,
    app,
    devHost,
    openHome,
  }) => {
    await openHome();
    const id = await app.call('askAds', 'FOCUS2', ['62']);
    // The answer to the ad request is polled for, since the download below needs an ad to have
    // arrived under this id.
    await expect.poll(async () => (await app.call('heardAds', id)).length).toBe(1);
    expect(await app.call('downloadAd', id, 0)).toBe(true);
    const dialog = page.getByRole('alertdialog', { name: '您即将下载应用程序' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ad_download_confirm.png') });
    await dialog.getByRole('button', { name: '立即下载' }).click();
    await toastShown(page, '开始下载');
    // Polled for up to 15 seconds because the package has to finish first. Each entry is reduced
    // to three fields, and `toContainEqual` lets other notifications stand in the tray beside the
    // finished one.
    await expect
      .poll(async () => (await devHost.call('tray')).map((e) => [e.desc, e.click, e.progress]), {
        timeout: 15_000,
      })
      .toContainEqual(['点击安装', true, 100]);
    const posted = (await devHost.call('tray')).find((e) => e.desc === '点击安装')!;
    // A tap on the finished notification asks the installer, which hands the file to the
    // browser's download instead of installing it.
    const download = page.waitForEvent('download');
    // The wait for the download starts before this click and is awaited after it; started later,
    // it could miss the event.
    await page.getByRole('button', { name: '通知：点击安装' }).click();
    expect((await download).suggestedFilename()).toMatch(/^[A-Za-z0-9._-]+\.apk$/);
    const installs = await devHost.call('installs');
    expect(installs).toHaveLength(1);
    expect(installs[0]!.path).toMatch(/^\/temporary\/ad_download\/[A-Za-z0-9._-]+\.apk$/);
    // The installer must get the whole package: 3 × 1048576 = 3145728 bytes.
    expect(installs[0]!.size).toBe(3 * 1048576);
    expect(posted.id).toBeGreaterThanOrEqual(0);
  });
});

test.describe('the debug panel', () => {
  test('facts, proxy, switches and the log export', async ({ page, app, devHost, openHome }) => {
    await openHome();
    const panel = await openPanel(page, app);
    await expect(panel.getByRole('button', { name: /^deviceId : / })).toBeVisible();
    await expect(panel.getByText('continuousBuildNum : 20261229')).toBeVisible();
    // The pattern is anchored at both ends and wants decimals: "Size(1280.0, 800.0),
    // screenDeviceRatio: 1.0, fontScale: 1.0" after the label matches, while a bare 1280 does not.
    await expect(
      panel.getByText(
        /^screenSize: Size\(\d+\.\d, \d+\.\d\), screenDeviceRatio: \d+\.\d+, fontScale: \d+\.\d+$/,
      ),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('debug_panel.png') });
    // A click copies the value alone, without the label before the colon.
    await panel.getByRole('button', { name: 'continuousBuildNum : 20261229' }).click();
    await expect.poll(() => devHost.call('clipboard')).toBe('20261229');

    // The proxy: set, cleared (the last address stays), and an empty "确定" keeps it too.
    await expect(panel.getByText('当前未设置代理')).toBeVisible();
    await expect(panel.getByText(/^历史代理为/)).toHaveCount(0);
    const field = panel.getByRole('textbox', { name: '代理ip' });
    await field.fill('10.0.0.8');
    await panel.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '代理设置成功');
    await expect(panel.getByText('当前代理为：10.0.0.8')).toBeVisible();
    await expect(panel.getByText('历史代理为：10.0.0.8')).toBeVisible();
    // Setting a proxy empties the field, so the later press of "确定" submits nothing typed.
    await expect(field).toHaveValue('');
    await panel.getByRole('button', { name: '清除' }).click();
    await expect(panel.getByText('当前未设置代理')).toBeVisible();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel.getByText('历史代理为：10.0.0.8')).toBeVisible();
    // The current and the last address are separate values: clearing empties the first and leaves
    // the second, which "使用" then puts back without typing.
    expect(await app.call('debugState')).toMatchObject({ proxyIp: '', lastProxyIp: '10.0.0.8' });
    await panel.getByRole('button', { name: '使用' }).click();
    await expect(panel.getByText('当前代理为：10.0.0.8')).toBeVisible();

    // The test-server switch applies at once.
    const testServer = panel.getByRole('switch', { name: '使用测试服务器', exact: true });
    // The switch must start off, or the click below would turn it off and the checks after it
    // would test the wrong direction.
    await expect(testServer).toHaveAttribute('aria-checked', 'false');
    await testServer.click();
    await expect(testServer).toHaveAttribute('aria-checked', 'true');
    expect(await app.call('debugState')).toMatchObject({
      urlsIsTest: true,
      switches: { USE_TEST_API: true },
    });

    // The logs leave as a download.
    const download = page.waitForEvent('download');
    await panel.getByRole('button', { name: '导出日志' }).click();
    expect((await download).suggestedFilename()).toMatch(/^log_\d{4}-\d\d-\d\dT.*\.zip$/);
    await toastShown(page, 'success /documents/waldrin/log_');
  });

  test('the preference editor orders booleans first, validates and hides credentials', async ({
    page,
    app,
    openHome,
  }) => {
    await openHome();
    await app.call('writePreference', 'aaa_debug_count', { type: 'int', value: 7 });
    await app.call('writePreference', 'aaa_debug_json', { type: 'string', value: '{"a":1}' });
    await app.call('writePreference', 'account_token', { type: 'string', value: 'tk-SECRET-1' });
    // By name this key would sort after the three above, so finding it among the leading rows
    // shows that type counts before name.
    await app.call('writePreference', 'zzz_debug_flag', { type: 'bool', value: false });
    const panel = await openPanel(page, app);
    await panel.getByRole('button', { name: 'SharedPreference' }).click();
    const editor = page.getByRole('region', { name: 'SharedPreferenceEditor' });
    const rows = editor.getByRole('list', { name: '全部键值' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // Every boolean row (with its switch) comes before the first row of another type.
    const kinds = await rows.evaluateAll((items) =>
      items.map((li) => (li.querySelector('[role="switch"]') ? 'bool' : 'other')),
    );
    // Above 0 means that a boolean row leads and that another type exists. For bool, bool, other,
    // other the index is 2, and the slice from there must hold no "bool". With no other type the
    // index would be -1 and the slice would hold just the last row.
    expect(kinds.indexOf('other')).toBeGreaterThan(0);
    expect(kinds.slice(kinds.indexOf('other'))).not.toContain('bool');
    await expect(editor.getByText('点击左侧编辑按钮即可开始编辑')).toBeVisible();

    const token = rows.filter({ hasText: 'account_token' });
    await expect(token).toContainText('已隐藏');
    // The whole editor is searched, not just the token's row, so the value may not turn up
    // elsewhere either.
    await expect(editor).not.toContainText('tk-SECRET-1');
    // Without a button, the row offers no way into editing.
    await expect(token.getByRole('button')).toHaveCount(0);

    await rows
      .filter({ hasText: 'zzz_debug_flag' })
      .getByRole('switch', { name: 'zzz_debug_flag' })
      .click();
    expect(await app.call('readPreference', 'zzz_debug_flag', 'bool')).toBe(true);

    await editor.getByRole('button', { name: '编辑 aaa_debug_count' }).click();
    await expect(editor.getByText('正在编辑:aaa_debug_count')).toBeVisible();
    // A locator is resolved at each use, so this one also serves the JSON edit further down.
    const value = editor.getByRole('textbox', { name: '值' });
    // A fraction is refused for an int. The edit stays open after the error, and the timestamp
    // button fills the same field.
    await value.fill('12.5');
    await editor.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '格式错误');
    await editor.getByRole('button', { name: '当前时间戳' }).click();
    const stamp = Number(await value.inputValue());
    expect(Math.abs(stamp - Date.now())).toBeLessThan(60_000);
    await editor.getByRole('button', { name: '保存' }).click();
    // Compared with the number read from the field, not with a new clock reading, which would have
    // moved on.
    expect(await app.call('readPreference', 'aaa_debug_count', 'int')).toBe(stamp);
    // A string holding JSON is labelled as such, and its edits are checked as JSON: "{broken" is
    // refused, "[1,2]" is stored.
    await expect(rows.filter({ hasText: 'aaa_debug_json' })).toContainText('String (json)');
    await editor.getByRole('button', { name: '编辑 aaa_debug_json' }).click();
    await value.fill('{broken');
    await editor.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '格式错误');
    await value.fill('[1,2]');
    await editor.getByRole('button', { name: '保存' }).click();
    expect(await app.call('readPreference', 'aaa_debug_json', 'string')).toBe('[1,2]');
    await page.screenshot({ path: test.info().outputPath('preference_editor.png') });
    // The scheme changes before going back, so the panel is captured in dark; it is set to light
    // again afterwards.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('region', { name: 'Debug' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('debug_panel_dark.png') });
    await page.emulateMedia({ colorScheme: 'light' });
  });

  test('the database browser pages 50, 50, 20, then "empty"', async ({ page, app, openHome }) => {
    await openHome();
    const panel = await openPanel(page, app);
    // 120 rows make pages of 50, 50 and 20. The counts hold only if the table has no other rows.
    const records = Array.from({ length: 120 }, (_, i) => ({
      path: `/temporary/row_${i}.bin`,
      download_url: `https://dl.example/row_${i}.bin`,
      extra: null,
      type: 2,
      status: 2,
    }));
    await app.call('timeDownloadInserts', records, 'list');
    await panel.getByRole('button', { name: '数据库' }).click();
    await page
      .getByRole('region', { name: '数据库' })
      .getByRole('button', { name: 'download' })
      .click();
    const table = page.getByRole('region', { name: 'download' });
    const body = table.locator('tbody tr');
    await expect(table.getByRole('columnheader', { name: 'download_url' })).toBeVisible();
    await expect(body).toHaveCount(50);
    await page.screenshot({ path: test.info().outputPath('database_browser.png') });
    const next = table.getByRole('button', { name: '下一页' });
    await next.click();
    // Page numbers start at 0, so the second page reads "1". Both pages have 50 rows, so it takes
    // the number and `row_50` to show that the page turned.
    await expect(table.getByTestId('db.page')).toHaveText('1');
    await expect(body).toHaveCount(50);
    await expect(body.first()).toContainText('row_50');
    await next.click();
    await expect(body).toHaveCount(20);
    // Going on from the last page is allowed and shows "empty"; one step back returns to the 20
    // rows.
    await next.click();
    await expect(table.getByText('empty', { exact: true })).toBeVisible();
    await table.getByRole('button', { name: '上一页' }).click();
    await expect(body).toHaveCount(20);
  });

  test('the floating entrance docks left at half the width and right just past it', async ({
    page,
    app,
    openHome,
  }) => {
    await openHome();
    const panel = await openPanel(page, app);
    await panel.getByRole('switch', { name: '浮动Debug入口' }).click();
    const entrance = page.getByRole('button', { name: 'Debug入口' });
    await expect(entrance).toHaveCount(1);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(panel).toHaveCount(0);
    const width = page.viewportSize()!.width;
    // `toLeft` is where the entrance's left edge should be on release. The pointer holds it 24 px
    // in from its corner and moves in two stages, ending 40 px lower, so two drags take the top
    // from 100 to 140 to 180.
    const drag = async (toLeft: number) => {
      const box = (await entrance.boundingBox())!;
      await page.mouse.move(box.x + 24, box.y + 24);
      await page.mouse.down();
      await page.mouse.move(box.x + 24 + (toLeft - box.x) / 2, box.y + 44, { steps: 3 });
      await page.mouse.move(toLeft + 24, box.y + 64, { steps: 3 });
      await page.mouse.up();
    };
    await expect(entrance).toHaveCSS('left', '0px');
    await expect(entrance).toHaveCSS('top', '100px');
    await drag(width / 2);
    await expect(entrance).toHaveCSS('left', '0px');
    // The left edge decides the side, not the centre. At a width of 1280, releasing at 640 docks
    // left, and 641 docks right at 1280 - 48 = 1232.
    await drag(width / 2 + 1);
    await expect(entrance).toHaveCSS('left', `${width - 48}px`);
    await expect(entrance).toHaveCSS('top', '180px');
    await page.screenshot({ path: test.info().outputPath('debug_entrance.png') });
    await entrance.click();
    await expect(page.getByRole('region', { name: 'Debug' })).toBeVisible();
  });

  test('the test-account dialog lists 101 accounts and opens a filled sign-in form', async ({
    page,
    app,
    openHome,
  }) => {
    await openHome();
    const panel = await openPanel(page, app);
    await panel.getByRole('button', { name: '登陆测试账号' }).click();
    const dialog = page.getByRole('dialog', { name: '登陆测试账号' });
    const entries = dialog.getByRole('list', { name: '测试账号' }).getByRole('button');
    await expect(entries).toHaveCount(101);
    await expect(entries.first()).toHaveText('qvtest1@quorvex.example');
    // Positions count from 0, so the account numbered 99 is at 98.
    await expect(entries.nth(98)).toHaveText('qvtest99@quorvex.example');
    await expect(entries.last()).toHaveText('qvstage@quorvex.example');
    await page.screenshot({ path: test.info().outputPath('test_accounts.png') });
    const lines: string[] = [];
    // Listening starts before the account is chosen, so that lines logged while the form opens and
    // fills are collected.
    page.on('console', (m) => lines.push(m.text()));
    await entries.nth(1).click();
    await expect(dialog).toHaveCount(0);
    const login = page.getByRole('region', { name: '登录' });
    await expect(login.getByRole('textbox', { name: '邮箱', exact: true })).toHaveValue(
      'qvtest2@quorvex.example',
    );
    const password = login.getByLabel('密码', { exact: true });
    const secret = await password.inputValue();
    // Matching the shape first proves that the form was filled, so the absence checks below look
    // for a real value.
    expect(secret).toMatch(/^[A-Za-z]{7}@[A-Za-z]{6}$/);
    // The password is in the form only: not in the address, the history state or a log line.
    expect(page.url()).not.toContain(secret);
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
  });
});
