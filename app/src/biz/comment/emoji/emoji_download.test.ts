/*
 * Exercises the import of an emoji package step by step: entry names, archive reading, the proof
 * and unpacking, the package JSON, and the file name taken from an address. Nothing is downloaded;
 * archives are built in memory with `zipSync`, and the steps that follow a transfer are called
 * directly. Files go through `appFiles()` and rows are read back through `EmojiDb`, so the tests
 * check what was stored as well as what was returned.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type Zippable, zipSync } from 'fflate';
import { appFiles } from 'platform/app_files';
import { deployment } from 'platform/deployment';
import { beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { EmojiDb } from '#/biz/comment/emoji/db/emoji_db';
import { EmotionDbTableHelper } from '#/biz/comment/emoji/db/emotion_db_table_helper';
import { EmotionListDBTableHelper } from '#/biz/comment/emoji/db/emotion_list_db_table_helper';
import { EmojiDownload, getSubStringUrl } from '#/biz/comment/emoji/emoji_download';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import {
  MAX_ZIP_ENTRIES,
  MAX_ZIP_ENTRY_BYTES,
  readZipArchive,
  safeRelativePath,
  ZipArchiveError,
} from '#/biz/comment/emoji/emoji_zip_reader';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Has no trailing slash, unlike the path `EmojiFolder` resolves, so each use adds its own "/".
 */
const FOLDER = '/documents/extra_emoji';
const bytes = (text: string) => utf8ToBytes(text);
const hex = (data: Uint8Array) => bytesToHex(md5(data));

let download: EmojiDownload;

beforeEach(async () => {
  // Both tables are registered before the manager starts. The downloader gets that same manager as
  // its host, so the rows it hands over can be read back from these tables.
  DbManager.instance.init([new EmotionDbTableHelper(), new EmotionListDBTableHelper()]);
  await EmojiManager.instance.init();
  download = new EmojiDownload(EmojiManager.instance);
});

/** The proof the service gives an archive of package `id` at `version`. */
const proofOf = (archive: Uint8Array, id: number, version: string) =>
  hex(bytes(`${hex(archive)}${deployment().keys.emojiProofInfix}${id}${version}`));

describe('safeRelativePath', () => {
  // Each pair is a raw name and its expected path, null meaning refused. A backslash counts as a
  // slash: `panel\a.png` becomes `panel/a.png`, while `\a.png` is absolute and refused.
  it.each([
    ['a.png', 'a.png'],
    ['panel/a.png', 'panel/a.png'],
    ['panel\\a.png', 'panel/a.png'],
    ['../a.png', null],
    ['..\\..\\database\\waldrin.db', null],
    ['panel/../../a.png', null],
    ['/etc/passwd', null],
    ['\\a.png', null],
    ['C:/a.png', null],
    ['c:a.png', null],
    ['a//b.png', null],
    ['./a.png', null],
    ['a/.', null],
    ['a\0.png', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (name, path) => {
    expect(safeRelativePath(name)).toBe(path);
  });

  it('allows one trailing slash only for folders', () => {
    expect(safeRelativePath('panel/', { directory: true })).toBe('panel');
    expect(safeRelativePath('panel/')).toBeNull();
  });
});

describe('readZipArchive', () => {
  it('skips hostile names, links and special entries, and keeps the rest', async () => {
    // A zip entry made on Unix (`os: 3`) keeps its file mode in the upper 16 bits of its
    // attributes. Mode 0o120777 is a symbolic link; shifted, it sets the sign bit, so `>>> 0` is
    // needed to get a positive number.
    const link = (0o120777 << 16) >>> 0;
    const fifo = (0o010644 << 16) >>> 0;
    const archive = zipSync({
      'ok.png': bytes('ok'),
      'panel/p.png': bytes('p'),
      '../escape.png': bytes('x'),
      'a\\..\\..\\win.png': bytes('x'),
      'C:/drive.png': bytes('x'),
      '/abs.png': bytes('x'),
      'link.png': [bytes('/documents/database'), { os: 3, attrs: link }],
      'pipe.png': [bytes(''), { os: 3, attrs: fifo }],
    } as Zippable);
    const { entries, skipped } = await readZipArchive(archive);
    expect(entries.map((e) => e.path)).toEqual(['ok.png', 'panel/p.png']);
    expect(new TextDecoder().decode(entries[0]!.data)).toBe('ok');
    // A refused entry costs only itself: the rest of the archive is still read, and each refusal
    // is reported under its raw name with a reason.
    expect(skipped.map((s) => [s.name, s.why])).toEqual([
      ['../escape.png', 'unsafe name'],
      ['a\\..\\..\\win.png', 'unsafe name'],
      ['C:/drive.png', 'unsafe name'],
      ['/abs.png', 'unsafe name'],
      ['link.png', 'not a plain file'],
      ['pipe.png', 'not a plain file'],
    ]);
  });

  it('caps the entry count and the size of an entry', async () => {
    const many: Zippable = {};
    // `<=` builds one entry more than the limit. Too many entries reject the whole archive,
    // whereas the oversized entry below is merely skipped.
    for (let i = 0; i <= MAX_ZIP_ENTRIES; i++) many[`${i}.png`] = bytes('x');
    await expect(readZipArchive(zipSync(many))).rejects.toThrow(ZipArchiveError);
    // Compresses to almost nothing: the declared size is what counts.
    const big = zipSync({
      'big.png': new Uint8Array(MAX_ZIP_ENTRY_BYTES + 1),
      'a.png': bytes('a'),
    });
    const { entries, skipped } = await readZipArchive(big);
    expect(entries.map((e) => e.path)).toEqual(['a.png']);
    expect(skipped).toEqual([{ name: 'big.png', why: 'too large' }]);
  });

  it('refuses what is not an archive', async () => {
    await expect(readZipArchive(bytes('not a zip at all, just text'))).rejects.toThrow(
      ZipArchiveError,
    );
  });
});

describe('the proof and the unpacking', () => {
  const archive = zipSync({
    '7.json': bytes('{"emoticonList":[]}'),
    'a.png': bytes('a'),
    '../../database/evil.db': bytes('x'),
  });

  beforeEach(async () => {
    await appFiles().write(`${FOLDER}/pkg.zip`, archive);
  });

  it('unpacks only with the exact lower-case proof, inside the package folder', async () => {
    const proof = proofOf(archive, 7, '3');
    expect(await download.unZipFile('3', 7, proof.toUpperCase(), `${FOLDER}/pkg.zip`)).toBe(false);
    // The archive is the same, but the proof also covers package id and version, so one made for
    // version 4 fails for version 3.
    expect(await download.unZipFile('3', 7, proofOf(archive, 7, '4'), `${FOLDER}/pkg.zip`)).toBe(
      false,
    );
    expect(await download.unZipFile('3', 7, '', `${FOLDER}/pkg.zip`)).toBe(false);
    // Must run before the successful call, which fills this folder; empty here means the three
    // failed proofs wrote nothing.
    expect(await appFiles().list(`${FOLDER}/7`)).toEqual([]);
    expect(await download.unZipFile('3', 7, proof, `${FOLDER}/pkg.zip`)).toBe(true);
    expect((await appFiles().list(`${FOLDER}/7`)).sort()).toEqual(['7.json', 'a.png']);
    // Seen from `/documents/extra_emoji/7`, the entry `../../database/evil.db` would resolve to
    // this path.
    expect(await appFiles().exists('/documents/database/evil.db')).toBe(false);
  });

  it('completes without a file at the archive path', async () => {
    expect(await download.unZipFile('3', 7, 'x', `${FOLDER}/missing.zip`)).toBe(false);
  });
});

describe('analysisZipFileJson', () => {
  // Adds files without removing earlier ones, so a second call in the same test leaves the first
  // call's images in place.
  const writePackage = async (list: Record<string, unknown>[], files: string[]) => {
    await appFiles().write(`${FOLDER}/9/9.json`, JSON.stringify({ emoticonList: list }));
    for (const f of files) await appFiles().write(`${FOLDER}/9/${f}`, 'png');
  };

  it('records the images whose files exist, in the order of the list', async () => {
    await writePackage(
      [
        { name: 'a', image: 'a.png', pic: 'panel/a.png', addTime: 5 },
        { name: 'gone', image: 'gone.png' },
        null as unknown as Record<string, unknown>,
        { name: 'out', image: '../../database/waldrin.db' },
        { name: 'b', image: 'b.png', pic: '../b.png' },
        { name: 'c', image: 'sub\\c.png' },
      ],
      ['a.png', 'b.png', 'sub/c.png'],
    );
    expect(await download.analysisZipFileJson(9)).toBe(true);
    const rows = await EmojiDb.getEmotions(9);
    // `panel/a.png` was not written, yet `a` keeps its panel path: only `image` is checked for
    // existence. The refused `pic` of `b` becomes null without dropping the image.
    expect(rows.map((r) => [r.name, r.filePath, r.panelFileName, r.packageId])).toEqual([
      ['a', '9/a.png', '9/panel/a.png', 9],
      ['b', '9/b.png', null, 9],
      ['c', '9/sub/c.png', null, 9],
    ]);
    expect(rows[0]!.addTime).toBe(5);
    // The list gives `b` no `addTime`, yet its row must hold one in milliseconds; a time in
    // seconds would fall below this bound.
    expect(rows[1]!.addTime).toBeGreaterThan(1_700_000_000_000);
  });

  it('leaves the earlier rows when no picture of the list is there', async () => {
    await writePackage([{ name: 'a', image: 'a.png' }], ['a.png']);
    await download.analysisZipFileJson(9);
    // `a.png` is still in the folder, so the new list names a different image; with nothing kept,
    // the analysis returns before any rows are replaced.
    await writePackage([{ name: 'x', image: 'x.png' }], []);
    expect(await download.analysisZipFileJson(9)).toBe(false);
    expect((await EmojiDb.getEmotions(9)).map((r) => r.name)).toEqual(['a']);
  });

  it('finds nothing without the package JSON', async () => {
    expect(await download.analysisZipFileJson(10)).toBe(false);
  });
});

describe('getSubStringUrl', () => {
  // The cut at the last "/" comes before the replacement, so slashes in the address do not turn
  // into "_". `..` comes back unchanged here; `startDownloadEmoji` is what turns it down.
  it.each([
    ['http://demo.test/emoticon/pkg.zip?a=1&b=2', 'pkg.zip_a=1_b=2'],
    ['http://demo.test/emoticon/pkg.zip', 'pkg.zip'],
    ['pkg:1.zip', 'pkg_1.zip'],
    ['http://demo.test/emoticon/', ''],
    ['http://demo.test/a/..', '..'],
    ['', ''],
    [null, ''],
  ])('%j is kept as %j', (url, name) => {
    expect(getSubStringUrl(url)).toBe(name);
  });

  it('keeps 254 characters of a name longer than 255', () => {
    // Going over the limit cuts to 254, not 255: a name of 256 characters would lose two, while
    // one of exactly 255 stays whole.
    expect(getSubStringUrl(`http://h/${'a'.repeat(300)}`)).toBe('a'.repeat(254));
    expect(getSubStringUrl(`http://h/${'a'.repeat(255)}`)).toBe('a'.repeat(255));
  });
});
