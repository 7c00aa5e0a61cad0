/*
 * Goes through the personal center with the page objects `PersonalCenter` and `FeedbackForm`: its
 * remembered tab, the badge of the settings tab, signing in from the header, and the limits of the
 * feedback text. Closing and reopening shows what is kept within a run. A page reload shows what a
 * new start keeps: the tab falls back to "我的", while the badge stays cleared.
 */
import { FeedbackForm, PersonalCenter } from '../fixtures/personal_center';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

test.beforeEach(async ({ demo }) => {
  // The feedback test expects an empty list of records, which entries left by an earlier test
  // would break.
  await demo.reset();
});

test('the personal center keeps its last tab for the run and clears the theme badge', async ({
  page,
  openHome,
}, testInfo) => {
  await openHome();
  const pc = new PersonalCenter(page);
  const homeButton = page.getByRole('button', { name: '个人中心', exact: true });
  // A first start: the settings tab is new to the reader.
  await expect(homeButton.getByTestId('view.badge')).toHaveCSS('opacity', '1');
  await pc.open();
  await expect(pc.tab('我的')).toHaveAttribute('aria-selected', 'true');
  await expect(pc.header).toHaveAccessibleName('点击登录');
  await expect.poll(() => pc.tabBadged('设置')).toBe(true);
  await page.screenshot({ path: testInfo.outputPath(`pc-mine-${testInfo.project.name}.png`) });

  await pc.tab('设置').click();
  await expect(pc.tab('设置')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pc.tabBadged('设置')).toBe(false);
  await pc.back();
  // The badge element stays in the page and turns transparent, so its opacity is checked and not
  // its presence.
  await expect(homeButton.getByTestId('view.badge')).toHaveCSS('opacity', '0');

  // Reopened in the same run: the settings tab again.
  await pc.open();
  await expect(pc.tab('设置')).toHaveAttribute('aria-selected', 'true');
  await pc.tab('反馈').click();
  await expect(FeedbackForm.tab(page).field).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`pc-feedback-${testInfo.project.name}.png`) });

  // A new start: the mine tab, and the theme badge stays away.
  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect(homeButton.getByTestId('view.badge')).toHaveCSS('opacity', '0');
  await pc.open();
  await expect(pc.tab('我的')).toHaveAttribute('aria-selected', 'true');
});

test('the header offers sign-in, and a signed-in reader sees the name', async ({
  page,
  openHome,
  signIn,
  devHost,
}) => {
  await openHome();
  const pc = new PersonalCenter(page);
  await pc.open();
  await pc.header.click();
  await expect(page.getByRole('region', { name: '个人中心' })).toBeHidden();
  await expect(page.getByRole('textbox').first()).toBeVisible();
  // A back press from the sign-in page must lead to the personal center again, not past it to the
  // home page.
  await devHost.call('pressBack');
  await expect(pc.root).toBeVisible();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  await expect(pc.header).toHaveAccessibleName(/退出登录$/);
  await expect(pc.header).not.toHaveAccessibleName('点击登录');
});

test('an empty feedback is refused with its toast and nothing is sent', async ({
  page,
  openHome,
  demo,
}) => {
  await openHome();
  const pc = new PersonalCenter(page);
  await pc.open();
  await pc.tab('反馈').click();
  const form = FeedbackForm.tab(page);
  // Spaces and a line break alone count as empty, although the field itself is not.
  await form.field.fill('   \n  ');
  // The watch starts before the click and is awaited after it, so a toast that shows only briefly
  // is not missed.
  const toast = toastShown(page, '请填写反馈信息，谢谢您的支持！');
  await form.submit.click();
  await toast;
  expect(await demo.records('feedback')).toEqual([]);
  // A text beyond 1000 characters keeps its first 1000.
  await form.field.fill('长'.repeat(1005));
  await expect(form.field).toHaveValue('长'.repeat(1000));
});
