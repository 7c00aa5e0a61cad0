/*
 * Checks which addresses pictureFilePath turns into a path: one good file in the emoji folder,
 * then several refusals, each expected as null.
 */
import { describe, expect, it } from 'vitest';
import { EmojiFolder } from '#/biz/comment/emoji/emoji_folder';
import { pictureFilePath } from '#/biz/photosset/gallery_picture_source';
import { testHarness } from '#/test/harness';

testHarness();

describe('pictureFilePath', () => {
  it('reads only picture files of the emoji packages, never another app file', async () => {
    const folder = await EmojiFolder.emojiPackagePath();
    expect(pictureFilePath(`file://${folder}5/lol.png`)).toBe(`${folder}5/lol.png`);
    // The first three start with the folder, so the segment check is what refuses them;
    // "5//lol.png" splits into an empty middle segment.
    for (const url of [
      `file://${folder}../secure/keys.db`,
      `file://${folder}5/./lol.png`,
      `file://${folder}5//lol.png`,
      'file:///documents/app.db',
      `${folder}5/lol.png`,
      'https://demo.test/p.jpg',
    ]) {
      expect(pictureFilePath(url)).toBeNull();
    }
  });
});
