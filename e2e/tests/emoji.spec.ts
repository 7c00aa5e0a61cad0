import { expect, test } from '../fixtures/test';

test('after a reload, an emoji token in a comment shows its picture from the app files', async ({
  page,
  app,
  demo,
  openHome,
}) => {
  await openHome();
  // The first start imports the packages; they are used from the next start on.
  expect(await app.call('emojiTokens')).toEqual({ emoji: [], geng: [] });
  expect((await demo.records<{ file: string }>('emoticonDownload')).map((r) => r.file)).toEqual(
    expect.arrayContaining(['pkg101_v2.zip', 'pkg201_v1.zip']),
  );

  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  const tokens = await app.call('emojiTokens');
  expect(tokens.emoji).toContain('[smile]');
  expect(tokens.geng).toContain('[吃瓜]');

  // A document whose first page shows both an emoji comment and one ending with a meme.
  await app.call('pushRoute', 'comment', { docId: 'H8EMOJI20' });
  // A comment may stand in both groups: look at its first place.
  const comments = page.getByRole('region', { name: /跟贴$/ });
  await expect(comments.getByText('早上看到这条新闻，心情都好了').first()).toBeVisible();
  const smile = comments.getByRole('img', { name: '[smile]' }).first();
  // Read from the app's files, not fetched: a local object address.
  await expect(smile).toHaveAttribute('src', /^blob:/);
  expect(await smile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
    96,
  );
  const box = await smile.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([16, 16]);
  // A comment ending with a meme token shows the meme as its picture, without the token.
  await expect(comments.getByRole('img', { name: '[吃瓜]' }).first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await expect(comments.getByText('前排围观', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('emoji-comments.png') });
});
