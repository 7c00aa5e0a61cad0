/*
 * Renders EmojiTextView and checks what reaches the page: known tokens as images, everything else
 * as text. One picture file and its row go straight into the manager's cache before each test,
 * without a start or an import.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { appFiles } from 'platform/app_files';
import { beforeEach, describe, expect, it } from 'vitest';
import { Emotion } from '#/biz/comment/emoji/data/emoji';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import { EmojiTextView } from '#/biz/comment/emoji/emoji_text';
import { testHarness } from '#/test/harness';

testHarness();

beforeEach(async () => {
  await EmojiManager.instance.emojiPackagePath;
  const row = Object.assign(new Emotion(), {
    packageId: 1,
    type: 0,
    name: 'smile',
    fileName: 'smile.png',
    filePath: '1/smile.png',
  });
  // The file must be there before its row is loaded, because images without a file are left out of
  // the map.
  await appFiles().write('/documents/extra_emoji/1/smile.png', new Uint8Array([137, 80, 78, 71]));
  await EmojiManager.instance.cacheManager._emotion2Emoji([row]);
});

describe('EmojiTextView', () => {
  it('draws a known token as its picture read from the app files, the rest as text', async () => {
    render(<EmojiTextView text="早上好[smile]，[abc]" />);
    expect(screen.getByText('早上好')).toBeTruthy();
    expect(screen.getByText('，[abc]')).toBeTruthy();
    // Until the file is read, a span with the same role and name stands in the picture's place, so
    // the wait has to check the tag as well.
    const picture = await waitFor(() => {
      const img = screen.getByRole('img', { name: '[smile]' });
      expect(img.tagName).toBe('IMG');
      return img as HTMLImageElement;
    });
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    expect([picture.style.width, picture.style.height]).toEqual(['16px', '16px']);
  });

  it('shows a text without tokens, or an absent one, as plain text', () => {
    const { container } = render(<EmojiTextView text="没有表情" />);
    expect(container.textContent).toBe('没有表情');
    const empty = render(<EmojiTextView text={null} />);
    expect(empty.container.textContent).toBe('');
  });
});
