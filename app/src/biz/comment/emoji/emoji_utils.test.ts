/*
 * Checks the text side of the emoji feature: finding tokens, turning them into picture spans,
 * cutting a closing meme off a comment, and building full paths. Rows are loaded straight into the
 * manager's caches, with their files written first, and the helpers under test then read those
 * caches through EmojiManager.instance. Span trees are compared in the short form that show()
 * gives.
 */
import { appFiles } from 'platform/app_files';
import { beforeEach, describe, expect, it } from 'vitest';
import { Emotion } from '#/biz/comment/emoji/data/emoji';
import { EmojiFolder } from '#/biz/comment/emoji/emoji_folder';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import type { EmojiSpan } from '#/biz/comment/emoji/emoji_span';
import { EmojiSpecialTextSpanBuilder } from '#/biz/comment/emoji/emoji_text';
import { type CommentGengFields, EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import { testHarness } from '#/test/harness';

testHarness();

const FOLDER = '/documents/extra_emoji/';

/**
 * The file name can be set apart from the name, for names with brackets, blanks or signs.
 */
const row = (packageId: number, name: string, file = `${name}.png`) =>
  Object.assign(new Emotion(), {
    packageId,
    type: 0,
    name,
    fileName: file,
    filePath: `${packageId}/${file}`,
  });

/** Loads images into the caches as the start does: a row per image, its file present. */
async function load(kind: 'emoji' | 'geng', rows: Emotion[]): Promise<void> {
  // The files come first: loading leaves out a row whose picture is missing.
  for (const r of rows) await appFiles().write(`${FOLDER}${r.filePath}`, 'png');
  const cache = EmojiManager.instance.cacheManager;
  if (kind === 'emoji') await cache._emotion2Emoji(rows);
  else await cache._emotionToGengEmoji(rows);
}

/** A span tree as short text: text runs as they are, pictures as <token size>. */
function show(span: EmojiSpan): unknown {
  if (span.kind === 'image') return `<${span.actualText} ${span.width}x${span.height}>`;
  return { text: span.text, children: span.children.map(show) };
}

const spanOf = (text: string) => show(EmojiUtils.getSpanWithEmoji(text, 16));

beforeEach(async () => {
  // parseFullPath answers at once and cannot wait for the folder, so the folder has to be resolved
  // before a test runs.
  await EmojiManager.instance.emojiPackagePath;
});

describe('checkStringNeedTransform', () => {
  // The results agree with one comparison: the last closing bracket must stand after the last
  // opening one. For a]b that is 1 against -1, so true; for a]b[ it is 1 against 3, so false.
  it.each([
    ['', false],
    ['hello', false],
    ['a[b', false],
    ['a]b', true],
    ['a]b[', false],
    ['[x]', true],
  ])('%j gives %s', (text, need) => {
    expect(EmojiUtils.checkStringNeedTransform(text)).toBe(need);
  });
});

describe('getSpanWithEmoji', () => {
  it('keeps text whole while nothing is loaded', () => {
    expect(spanOf('hi [smile]')).toEqual({ text: 'hi [smile]', children: [] });
  });

  it('draws every known token as a picture of the font size', async () => {
    await load('emoji', [row(1, 'smile'), row(2, '[赞]')]);
    expect(spanOf('hello')).toEqual({ text: 'hello', children: [] });
    expect(spanOf('a]b[')).toEqual({ text: 'a]b[', children: [] });
    // A text that begins with a picture gets an outer node with null text, since a picture cannot
    // hold children. In the next case the leading 'hi ' is itself the outer node and the later
    // pieces become its children.
    expect(spanOf('[smile]')).toEqual({ text: null, children: ['<[smile] 16x16>'] });
    expect(spanOf('hi [smile]!')).toEqual({
      text: 'hi ',
      children: ['<[smile] 16x16>', { text: '!', children: [] }],
    });
    expect(spanOf('[smile][smile]')).toEqual({
      text: null,
      children: ['<[smile] 16x16>', '<[smile] 16x16>'],
    });
    expect(spanOf('[smile]x')).toEqual({
      text: null,
      children: ['<[smile] 16x16>', { text: 'x', children: [] }],
    });
    // Tokens of both packages are found; unknown ones stay text.
    expect(spanOf('好[赞][abc][smile]')).toEqual({
      text: '好',
      children: ['<[赞] 16x16>', { text: '[abc]', children: [] }, '<[smile] 16x16>'],
    });
    const span = EmojiUtils.getSpanWithEmoji('[smile]', 16);
    const image = span.kind === 'text' ? span.children[0] : null;
    expect(image).toMatchObject({ margin: 2, path: `${FOLDER}1/smile.png` });
  });

  it('trims a stored name before its token and its pattern piece, so both agree', async () => {
    // The blanks are part of the stored name only. If the map key were trimmed and the pattern
    // not, [wink] would never be matched.
    await load('emoji', [row(1, ' wink ', 'wink.png'), row(1, 'smile')]);
    const cache = EmojiManager.instance.cacheManager;
    expect([...cache.emojiMap.keys()]).toEqual(['[wink]', '[smile]']);
    expect(spanOf('[wink] [smile]')).toEqual({
      text: null,
      children: ['<[wink] 16x16>', { text: ' ', children: [] }, '<[smile] 16x16>'],
    });
  });

  it('escapes names in the pattern, so they match only themselves', async () => {
    await load('emoji', [row(1, 'a.b', 'dot.png'), row(1, '(+_+)', 'eyes.png')]);
    // An unescaped dot would let the pattern match [axb], which is not in the map. An unknown
    // match ends the replacement, so [(+_+)] after it would stay text as well.
    expect(spanOf('[a.b][axb][(+_+)]')).toEqual({
      text: null,
      children: ['<[a.b] 16x16>', { text: '[axb]', children: [] }, '<[(+_+)] 16x16>'],
    });
  });

  it('leaves out images without a file, and a later image of a token wins', async () => {
    const missing = row(1, 'gone');
    // Loaded directly and not through load(), which would write the missing file.
    await EmojiManager.instance.cacheManager._emotion2Emoji([missing]);
    // The names smile and [smile] give the same token, so the second row replaces the first in the
    // map.
    await load('emoji', [row(1, 'smile'), row(2, '[smile]', 'smile2.png')]);
    const cache = EmojiManager.instance.cacheManager;
    expect(cache.emojiMap.has('[gone]')).toBe(false);
    expect(cache.emojiMap.get('[smile]')?.filePath).toBe('2/smile2.png');
  });
});

describe('parseCommentGeng', () => {
  beforeEach(async () => {
    // Unlike an emoji name, a meme name gets brackets even when it already has them: [x] is kept
    // under [[x]].
    await load('geng', [row(5, 'lol'), row(5, '[x]', 'x.png')]);
  });

  const cut = (content: string | null) => {
    const comment: CommentGengFields = { content, geng: null };
    EmojiUtils.parseCommentGeng(comment);
    return [comment.content, comment.geng?.name ?? null];
  };

  // The search starts at the last blank followed by a bracket, and only without one at the last
  // bracket. In 'a [x]b[lol]' it therefore takes '[x]b[lol]', which is no token, and the text
  // stays whole although [lol] ends it. A blank after the closing bracket also means no meme,
  // because the token must end the text.
  it.each([
    ['great [lol]', 'great', '[lol]'],
    ['great[lol]', 'great', '[lol]'],
    ['[lol]', '', '[lol]'],
    ['[lol] great', '[lol] great', null],
    ['see [lol] and [lol]', 'see [lol] and', '[lol]'],
    ['a [x]b[lol]', 'a [x]b[lol]', null],
    ['great [abc]', 'great [abc]', null],
    ['great [lol] ', 'great [lol] ', null],
    ['', '', null],
    [null, null, null],
  ])('%j becomes %j with %j', (content, text, geng) => {
    expect(cut(content)).toEqual([text, geng]);
  });

  it('keeps brackets a meme name was stored with inside its token', () => {
    expect(cut('so [[x]]')).toEqual(['so', '[[x]]']);
  });

  it('gives the meme its file for the comment picture', () => {
    const comment: CommentGengFields = { content: 'nice pic [lol]', geng: null };
    EmojiUtils.parseCommentGeng(comment);
    expect(comment.geng?.filePathAbs).toBe(`${FOLDER}5/lol.png`);
  });
});

describe('EmojiSpecialTextSpanBuilder', () => {
  it('draws known tokens as 20 by 20 pictures and keeps the rest as text', async () => {
    await load('emoji', [row(1, 'smile')]);
    const builder = new EmojiSpecialTextSpanBuilder();
    expect(builder.createSpecialText('ab[', undefined, 2)?.start).toBe(2);
    expect(builder.createSpecialText('ab', undefined, 1)).toBeNull();
    // The bracket of [smile] stands at index 3, after 'hi ', which gives start 3. The unknown
    // [abc] comes back as a text run of its own, so the blanks around it are separate pieces.
    const spans = builder.build('hi [smile] [abc] [open', { color: 'red' });
    expect(
      spans.map((s) =>
        'text' in s ? s.text : (s.child as { props: { span: unknown } }).props.span,
      ),
    ).toEqual([
      'hi ',
      {
        kind: 'image',
        path: `${FOLDER}1/smile.png`,
        width: 20,
        height: 20,
        margin: 0,
        actualText: '[smile]',
        start: 3,
      },
      ' ',
      '[abc]',
      ' ',
      // A token left open at the end is plain text.
      '[open',
    ]);
  });
});

describe('parseFullPath', () => {
  // Of a stored absolute path only the part after extra_emoji/ is kept and put behind the current
  // folder. Empty and null both give an empty string, which the span code takes as having no
  // picture.
  it.each([
    ['12/a.png', `${FOLDER}12/a.png`],
    ['/data/user/0/app/documents/extra_emoji/12/a.png', `${FOLDER}12/a.png`],
    ['', ''],
    [null, ''],
  ])('%j is %j', (stored, full) => {
    expect(EmojiFolder.parseFullPath(stored)).toBe(full);
  });
});
