/*
 * Upgrade tests here rewrite the configuration reply with offerUpgrade, open the home page so that
 * its start-up check sees the offer, and then read from the dev host what the app did: installs,
 * posted messages and the tray. The rewrite has to be registered before the check that should see
 * it. The first group runs serially because the download delay is shared by the whole service, and
 * it is set back to 0 after each test. The second group sends a log, an album picture and a token
 * request through the app's hooks, and compares the app's answer with the dev host's record.
 */
import type { Page } from '@playwright/test';
import { fulfillJson } from '../fixtures/routes';
import { expect, test } from '../fixtures/test';

/** The version the offers of these tests name (the dev host's app is 1.0.0). */
const OFFERED = '1.1.0';

/**
 * Offers an upgrade to this page only: the configuration service's reply (which names the running
 * version, with the package's address and checksum) is rewritten to a newer version, patched with
 * `patch`. Every page start asks, so a service-wide scenario would reach the other tests' pages.
 * Gives the number of replies so far.
 */
async function offerUpgrade(
  page: Page,
  patch: (up: Record<string, string>) => Record<string, string> = (up) => up,
): Promise<() => number> {
  let replies = 0;
  await page.route('**/nc/gl/waldrinapphd/up*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Fields that are not named here, such as fileUrl and checksum, stay as the service sent them.
    // The patch runs last, over the raised version, so a test can override that too.
    const up = { ...body.up, version: OFFERED, upgradeTitle: `发现新版本 ${OFFERED}` };
    replies++;
    await fulfillJson(route, response, { ...body, up: patch(up) });
  });
  // A function rather than a number, because replies go on being counted after this helper has
  // returned.
  return () => replies;
}

/** The package downloads this page asked for. */
function downloads(page: Page): string[] {
  const seen: string[] = [];
  // Only requests made after this call are seen, so it has to run before the update is accepted.
  // The returned array is the live one and keeps filling. Matching on the path leaves host and
  // query out of it.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/upgrade/')) seen.push(r.url());
  });
  return seen;
}

test.describe('app upgrade', () => {
  // The package's download speed is a service-wide knob: one project runs these, one at a time.
  test.describe.configure({ mode: 'serial' });
  // A project without a fixed viewport counts as width 0 and is skipped as well.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1000, 'landscape only');
  test.afterEach(async ({ demo }) => {
    await demo.knobs({ 'upgrade.pieceDelayMs': 0 });
  });

  test('a newer version is offered once, downloads with progress and is installed', async ({
    page,
    demo,
    app,
    devHost,
    openHome,
  }) => {
    await offerUpgrade(page);
    // Slows the package down so that progress is posted several times; the checks on the posted
    // messages below need at least three.
    await demo.knobs({ 'upgrade.pieceDelayMs': 60 });
    // The home page's own check, right after it starts, asks the reader.
    await openHome();
    const dialog = page.getByRole('dialog', { name: `发现新版本 ${OFFERED}` });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('全新阅读体验');
    await page.screenshot({ path: test.info().outputPath('upgrade_dialog.png') });
    await dialog.getByRole('button', { name: '立即更新' }).click();

    await expect
      .poll(async () => (await devHost.call('installs')).length, { timeout: 15_000 })
      .toBe(1);
    const installs = await devHost.call('installs');
    expect(installs.map((i) => [i.path, i.answer])).toEqual([
      ['/temporary/app_upgrade_1.1.0.apk', 'installing'],
    ]);
    // 262144 bytes: an install request for a file that was cut short would fail here.
    expect(installs[0]!.size).toBe(256 * 1024);

    // Progress went through the tray, and the finished notification stays until tapped.
    const posted = (await devHost.call('calls', 'interact_message'))
      .map(
        (c) =>
          c.message as { messageName?: string; params?: { desc: string; progress: number | null } },
      )
      .filter((m) => m.messageName === 'notification')
      .map((m) => [m.params!.desc, m.params!.progress]);
    // At least two progress messages and the finished one.
    expect(posted.length).toBeGreaterThan(2);
    expect(posted.at(-1)).toEqual(['点击安装新版本', 100]);
    // Only the last message may reach 100 or carry the finished text. A sequence such as 40, 100,
    // 100 fails, since its second entry is not below 100.
    expect(
      posted.slice(0, -1).every(([d, p]) => d === '正在下载更新包' && (p as number) < 100),
    ).toBe(true);
    // A notification that removes itself would need a moment to go, so looking at the tray at once
    // would not show that it stays.
    await page.waitForTimeout(300);
    const [done] = await devHost.call('tray');
    expect(done).toMatchObject({ desc: '点击安装新版本', click: true, progress: 100 });
    await devHost.call('clickNotification', done!.id);
    await expect.poll(async () => (await devHost.call('installs')).length).toBe(2);

    // The automatic check does not ask again for this version; the settings page does.
    await app.call('startUpgradeCheck');
    // The result is true although nothing is asked: the version is still newer. Waiting for it
    // comes first, because a hidden dialog is also what a check that has not finished looks like.
    await expect.poll(() => app.call('upgradeCheckResult')).toBe(true);
    await expect(dialog).toBeHidden();
    await app.call('openSettingPage');
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '稍后再说' }).click();
    await expect(dialog).toBeHidden();
    // Still the two from before: putting the update off starts no install.
    expect(await devHost.call('installs')).toHaveLength(2);
  });

  test('"request_permission" leads to the permission dialog', async ({
    page,
    devHost,
    openHome,
  }) => {
    await offerUpgrade(page);
    await openHome();
    // Withdrawn before the update is accepted, so the install request that follows the download is
    // the one answered with "request_permission".
    await devHost.call('setSetting', 'upgradehelper.installPermission', false);
    await page.getByRole('button', { name: '立即更新' }).click();
    const ask = page.getByRole('alertdialog', { name: '需要授予安装权限' });
    await expect(ask).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('permission_dialog.png') });
    await ask.getByRole('button', { name: '去授权' }).click();
    await expect.poll(() => devHost.call('installPermissionRequests')).toBe(1);
    expect((await devHost.call('installs')).map((i) => i.answer)).toEqual(['request_permission']);
  });

  test('a package without a length still downloads and installs', async ({
    page,
    devHost,
    openHome,
  }) => {
    // Only the file name in the address changes; host, version and checksum stay, so the package
    // must still match the checksum of the offer.
    await offerUpgrade(page, (up) => ({
      ...up,
      fileUrl: up.fileUrl!.replace('/app.apk', '/app-chunked.apk'),
    }));
    await openHome();
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect
      .poll(async () => (await devHost.call('installs')).length, { timeout: 15_000 })
      .toBe(1);
    const progress = (await devHost.call('calls', 'interact_message'))
      .map(
        (c) =>
          c.message as { messageName?: string; params?: { desc: string; progress: number | null } },
      )
      .filter((m) => m.messageName === 'notification')
      .map((m) => m.params!.progress ?? null);
    // Without a length there is no total to work out a percentage from, so a single message
    // without a value stands for the whole download, followed by the finished one.
    expect(progress).toEqual([null, 100]);
  });

  test('a package that fails its checksum is not installed', async ({
    page,
    devHost,
    openHome,
  }) => {
    await offerUpgrade(page, (up) => ({ ...up, checksum: '0'.repeat(64) }));
    const fetched = downloads(page);
    await openHome();
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('更新下载失败')).toBeVisible();
    expect(fetched).toHaveLength(1);
    // One download was made and no second try. The pause gives a late install request time to show
    // up before the list is expected to be empty.
    await page.waitForTimeout(300);
    expect(await devHost.call('installs')).toEqual([]);
  });

  test('no newer version, or one that is not a plain version, offers nothing', async ({
    page,
    app,
    openHome,
  }) => {
    const fetched = downloads(page);
    await openHome();
    await app.call('openSettingPage');
    // The home page's own check may still be running: the settings page's check then ends at once.
    await expect(async () => {
      // Each try clicks again, and the short timeout ends a try quickly when its click met a check
      // that was still running.
      await page.getByRole('button', { name: '检查更新' }).click();
      await expect(page.getByText('已是最新版本')).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // Registered only now, so the checks above saw the service's own reply. The version becomes
    // part of the package's file name, as the first test shows, so a text with path steps in it
    // must not pass as a version.
    await offerUpgrade(page, (up) => ({ ...up, version: '../../documents/app' }));
    await app.call('startUpgradeCheck');
    expect(await app.call('upgradeCheckResult')).toBe(false);
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(fetched).toEqual([]);
  });
});

test.describe('upload, album and security token', () => {
  test('a zipped log uploads and its public address serves the same bytes', async ({
    page,
    app,
    devHost,
    openHome,
  }) => {
    await openHome();
    const { url, sha256, size } = await app.call('uploadLog');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__cdn\/hd_[0-9a-f]{8}_log_\d+\.zip$/);
    const served = await page.request.get(url!);
    expect(served.ok()).toBe(true);
    const body = await served.body();
    expect(body.length).toBe(size);
    // The digest is worked out in the page with Web Crypto. The bytes cross over as a plain array
    // of numbers, because arguments of evaluate are serialised. Each byte gives two hex digits, so
    // 10 becomes "0a"; without the padding the text would be too short to match.
    const digest = await page.evaluate(
      async (bytes) => {
        const d = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes));
        return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
      },
      [...body],
    );
    expect(digest).toBe(sha256);
    expect((await devHost.call('uploads')).map((u) => u.outcome)).toEqual(['success']);
  });

  test('an album save reaches the gallery, and a refusal is reported', async ({
    app,
    devHost,
    openHome,
  }) => {
    await openHome();
    expect(await app.call('saveToAlbum', 'a.svg')).toBe('saved');
    expect(await devHost.call('gallery')).toMatchObject([
      { name: 'a.svg', targetDir: 'kelmora/pictures' },
    ]);
    // From here on the dev host refuses the save. The app has to name the reason, and the gallery
    // keeps its single entry.
    await devHost.call('setSetting', 'media.refuseCode', 2047);
    expect(await app.call('saveToAlbum', 'b.svg')).toBe('permissionDenied');
    expect(await devHost.call('gallery')).toHaveLength(1);
  });

  test('the device security token is read', async ({ app, devHost, openHome }) => {
    await openHome();
    const info = await app.call('readSecInfo');
    expect(info).toMatchObject({ secToken: expect.any(String) });
    expect(await devHost.call('secInfoReads')).toBe(1);
  });
});
