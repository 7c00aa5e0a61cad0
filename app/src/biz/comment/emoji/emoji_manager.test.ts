/*
 * Runs the emoji import from the service's package list down to files, database rows and caches,
 * against a demo service, then tests the row storage and the download step by themselves. Each app
 * start is played by start(), which renews the manager but leaves the files and rows of earlier
 * starts in place. A test sets demo.knobs before a start and afterwards reads package rows, image
 * rows and the recorded archive downloads. Caches are filled before the import runs, so what one
 * start imports is seen in the caches of the next, and the tests call start() as often as that
 * takes.
 */
import { appFiles } from 'platform/app_files';
import { deployment, setDeployment } from 'platform/deployment';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { Emoji, Emotion } from '#/biz/comment/emoji/data/emoji';
import { EmotionList } from '#/biz/comment/emoji/data/emoji_package';
import { EmojiDb } from '#/biz/comment/emoji/db/emoji_db';
import { EmotionDbTableHelper } from '#/biz/comment/emoji/db/emotion_db_table_helper';
import { EmotionListDBTableHelper } from '#/biz/comment/emoji/db/emotion_list_db_table_helper';
import { EmojiDownload } from '#/biz/comment/emoji/emoji_download';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
const demo = demoService();

const FOLDER = '/documents/extra_emoji';

beforeEach(() => {
  // Both tables must be registered before a start or a direct EmojiDb call, since the manager and
  // the tests go through this same DbManager instance.
  DbManager.instance.init([new EmotionDbTableHelper(), new EmotionListDBTableHelper()]);
});

/** One app start: a fresh manager over the same files and database, its whole work awaited. */
async function start(): Promise<EmojiManager> {
  // Drops the old instance, so the getter below builds a manager with empty caches. Without it
  // init() would hand back the first start's finished promise and no second start would take
  // place.
  Singletons.renew('EmojiManager');
  const manager = EmojiManager.instance;
  // init() completes once the folder is known, and by then it has put the caches-then-import chain
  // in settled. Read before that, settled is still the promise that was resolved from the outset,
  // so the order of these two awaits matters.
  await manager.init();
  await manager.settled;
  return manager;
}

const packageRows = () => DbManager.instance.queryAll(EmotionList);
const imageRows = (packageId: number) => EmojiDb.getEmotions(packageId);
/**
 * Archive names in the order they were asked for, repeats included, so a package fetched twice
 * appears twice.
 */
const downloads = () => demo.records<{ file: string }>('emoticonDownload').map((r) => r.file);

describe('the start of the emoji packages', () => {
  it('imports both packages on the first start and loads them on the second', async () => {
    await start();
    const rows = await packageRows();
    // The first number is the row's own id, the second the package id. The package id is the one
    // that names the folder and ties the image rows to their package.
    expect(rows?.map((r) => [r.id, r.packageId, r.version, r.resourceType, r.iconPath])).toEqual([
      [11, 101, 2, 'emoji', '101/icon.png'],
      [21, 201, 1, 'geng', '201/icon.png'],
    ]);
    // Image paths are stored relative to the emoji folder, as in 101/smile.png; the folder is put
    // in front only when a full path is needed.
    const smile = (await imageRows(101))[0]!;
    expect([smile.name, smile.fileName, smile.filePath, smile.panelFileName, smile.type]).toEqual([
      'smile',
      'smile.png',
      '101/smile.png',
      '101/panel/smile.png',
      0,
    ]);
    expect((await imageRows(101)).map((r) => r.name)).toEqual([
      'smile',
      '大笑',
      '流泪',
      '赞',
      '爱心',
      '生气',
    ]);
    expect(await appFiles().exists(`${FOLDER}/101/smile.png`)).toBe(true);
    // The archives are gone once their packages are in.
    expect((await appFiles().list(FOLDER)).sort()).toEqual(['101', '201']);
    // Imports take effect at the next start.
    expect(EmojiManager.instance.cacheManager.emojiMap.size).toBe(0);
    // The order is fixed because the manager awaits the whole emoji list before it begins with the
    // geng list.
    expect(downloads()).toEqual(['pkg101_v2.zip', 'pkg201_v1.zip']);

    const second = await start();
    const cache = second.cacheManager;
    expect([...cache.emojiMap.keys()]).toEqual([
      '[smile]',
      '[大笑]',
      '[流泪]',
      '[赞]',
      '[爱心]',
      '[生气]',
    ]);
    expect([...cache.gengMap.keys()]).toEqual(['[lol]', '[吃瓜]', '[666]']);
    // The pattern is regular-expression source with one alternative per token, so its first piece
    // belongs to the map's first key, brackets escaped.
    expect(cache.emojiPattern.split('|')[0]).toBe('\\[smile\\]');
    expect(second.getEmojiPackage(101)?.version).toBe(2);
    expect(second.getGengPackage(201)?.emojis).toHaveLength(3);
    // Equal versions are not fetched again, and their rows are not written again.
    expect(downloads()).toHaveLength(2);
    expect(await packageRows()).toHaveLength(2);
  });

  it('sends the product key and the app agent with the package-list request', async () => {
    await start();
    // The key is compared with the deployment's current value, not with a literal, so the test
    // holds for whatever key the harness sets up.
    const [request] = demo.records<{ product: string; userAgent: string | null }>('emoticon');
    expect(request?.product).toBe(deployment().keys.commentProductKey);
    expect(request?.userAgent).toMatch(/^WaldrinApp\//);
  });

  it('downloads a newer version and its new picture shows from the start after', async () => {
    await start();
    // This start loads version 2 into the caches, so the update below meets an app that already
    // has the package in use.
    await start();
    demo.knobs({ 'emoji.newer': true });
    // Version 3 is fetched and recorded here, yet this start's caches were filled before the
    // import; the new picture is first in the map on the fourth start.
    await start();
    expect(downloads()).toEqual(['pkg101_v2.zip', 'pkg201_v1.zip', 'pkg101_v3.zip']);
    expect((await packageRows())?.find((r) => r.packageId === 101)?.version).toBe(3);
    expect((await imageRows(101)).map((r) => r.name)).toContain('鼓掌');
    const fourth = await start();
    expect(fourth.cacheManager.emojiMap.has('[鼓掌]')).toBe(true);
    expect(downloads()).toHaveLength(3);
  });

  it('keeps the old version recorded when an update fails, so the next start tries again', async () => {
    await start();
    await start();
    demo.knobs({ 'emoji.newer': true });
    const good = deployment();
    // With another infix the proof of the new archive no longer holds, so the update fails after
    // its download. The other keys stay as they were, which keeps the package-list request
    // working.
    setDeployment({ ...good, keys: { ...good.keys, emojiProofInfix: 'Xx000000' } });
    await start();
    // A package row is written only after a successful import. The row staying at 2 while the
    // service offers 3 is what lets the next start see that there is still something to fetch.
    expect((await packageRows())?.find((r) => r.packageId === 101)?.version).toBe(2);
    setDeployment(good);
    const retried = await start();
    // One download from the failed start and one from the retry make two; the retry fetches the
    // archive anew.
    expect(downloads().filter((f) => f === 'pkg101_v3.zip')).toHaveLength(2);
    expect((await packageRows())?.find((r) => r.packageId === 101)?.version).toBe(3);
    // The failed attempt left the old pictures loaded.
    expect(retried.cacheManager.emojiMap.has('[smile]')).toBe(true);
  });

  it('never unpacks a package whose proof does not hold, nor logs the proof', async () => {
    // The emoji feature's own lines; the HTTP log shows the service's answer as it came.
    const lines: string[] = [];
    // Stands in for both log levels and keeps a line if its tag begins with Emoji or its text with
    // the download prefix. Other lines are dropped and nothing is passed on to the real log.
    const keep = async (m: unknown, o?: { tag?: string | null }) => {
      if (o?.tag?.startsWith('Emoji') || String(m).startsWith('download / unzip')) {
        lines.push(String(m));
      }
    };
    vi.spyOn(QVLog, 'i').mockImplementation(keep);
    vi.spyOn(QVLog, 'd').mockImplementation(keep);
    // With this knob the list also offers package 102. Its archive is fetched, but its folder
    // stays empty and it gets no row, while 101 and 201 are imported as usual: one bad package
    // does not stop the others.
    demo.knobs({ 'emoji.badProof': true });
    await start();
    expect(downloads()).toContain('pkg102_v1.zip');
    expect(await appFiles().list(`${FOLDER}/102`)).toEqual([]);
    expect((await packageRows())?.map((r) => r.packageId)).toEqual([101, 201]);
    // These two lines also show that the capture works; without them the search for secrets below
    // would pass on an empty list.
    expect(lines).toContain('unZipFile : package 102 proof held = false');
    expect(lines).toContain('unZipFile : package 101 proof held = true');
    const infix = deployment().keys.emojiProofInfix!;
    // The stored checksums are the proofs of the two imported packages. Each of them, and the
    // infix, is looked for as a substring of every kept line.
    const proofs = (await packageRows())!.map((r) => r.checksum!);
    for (const secret of [infix, ...proofs]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it('logs a failed package-list request and starts again next time', async () => {
    const info = vi.spyOn(QVLog, 'i');
    // The knob is not reset later: it spoils the first start's request, and the second start
    // succeeds with nothing changed. start() does not throw either, because requestNetData catches
    // the error and settled still resolves.
    demo.knobs({ 'emoji.fail': 1 });
    await start();
    expect(info.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringContaining('emoji package list request failed'),
    );
    expect(await packageRows()).toEqual([]);
    await start();
    expect(await packageRows()).toHaveLength(2);
  });

  it('does not load a package whose icon is gone, and so downloads it again', async () => {
    await start();
    // Only the icon goes; the package's row and its other pictures stay. The missing icon alone is
    // enough to keep the package out of the caches.
    await appFiles().delete(`${FOLDER}/201/icon.png`);
    const second = await start();
    expect(second.getGengPackage(201)).toBeNull();
    expect(second.cacheManager.gengMap.size).toBe(0);
    // Package 201 appears twice because it was not loaded at the second start; 101 was loaded at
    // its current version and appears once.
    expect(downloads()).toEqual(['pkg101_v2.zip', 'pkg201_v1.zip', 'pkg201_v1.zip']);
    // The package kept one row, its service id replaced each time.
    expect((await packageRows())?.filter((r) => r.packageId === 201)).toHaveLength(1);
  });

  it('removes stray files named by unlisted ids and never a folder, listed or not', async () => {
    await start();
    await appFiles().write(`${FOLDER}/777/a.png`, 'x');
    await appFiles().write(`${FOLDER}/777/deep/b.png`, 'x');
    await appFiles().write(`${FOLDER}/778`, 'stray');
    await appFiles().write(`${FOLDER}/notes.txt`, 'kept: not a package id');
    await start();
    // 778 reads as a package id that no list has and is a plain file, so it is deleted. 777 reads
    // as an id too but is a folder, and notes.txt is no number, so both stay.
    expect((await appFiles().list(FOLDER)).sort()).toEqual(['101', '201', '777', 'notes.txt']);
    expect(await appFiles().exists(`${FOLDER}/777/deep/b.png`)).toBe(true);
    expect(await appFiles().exists(`${FOLDER}/201/lol.png`)).toBe(true);
  });
});

describe('EmojiDb', () => {
  // A null id stands for a package that the service sends without one.
  const row = (packageId: number, type: string, id: number | null = null) => {
    const r = new EmotionList();
    r.id = id;
    r.packageId = packageId;
    r.type = 0;
    r.resourceType = type;
    return r;
  };

  it('gives one row per package of the asked types, oldest first', async () => {
    await EmojiDb.insert(row(5, 'emoji', 30));
    await EmojiDb.insert(row(6, 'geng', 10));
    await EmojiDb.insert(row(5, 'emoji', 20));
    await EmojiDb.insert(row(7, 'emoji', 40));
    const emoji = await EmojiDb.getEmotionList(['emoji']);
    // Package 5 has rows 20 and 30; the lower id stands for it and 30 is left out, although 30 was
    // inserted first.
    expect(emoji.map((r) => [r.id, r.packageId])).toEqual([
      [20, 5],
      [40, 7],
    ]);
    const both = await EmojiDb.getEmotionList(['emoji', 'geng']);
    // The order runs across the types by id: 10, 20 and 40 give packages 6, 5 and 7.
    expect(both.map((r) => r.packageId)).toEqual([6, 5, 7]);
    // A type is a bound value, never part of the statement.
    expect(await EmojiDb.getEmotionList(["emoji') OR ('1'='1"])).toEqual([]);
  });

  it('replaces the row of a package the service sends without an id', async () => {
    // Both rows come without an id, so the package id is all they share; a single remaining row
    // shows that savePackage replaces by package.
    await EmojiDb.savePackage(row(5, 'emoji'));
    const again = row(5, 'emoji');
    again.version = 4;
    await EmojiDb.savePackage(again);
    const rows = await DbManager.instance.queryAll(EmotionList);
    expect(rows?.map((r) => [r.packageId, r.version])).toEqual([[5, 4]]);
  });

  it('stores the select flag as 1 or 0 and reads any other value as true', async () => {
    const r = row(5, 'emoji');
    await EmojiDb.insert(r);
    expect((await EmojiDb.getEmotionList(['emoji']))[0]?.isSelect).toBe(false);
    // The table is emptied because getEmotionList gives the oldest row of a package; the first row
    // would otherwise come back and hide the second.
    await DbManager.instance.deleteAll(EmotionList);
    r.id = null;
    r.isSelect = true;
    await EmojiDb.insert(r);
    expect((await EmojiDb.getEmotionList(['emoji']))[0]?.isSelect).toBe(true);
    const helper = new EmotionListDBTableHelper();
    expect(helper.parseBean({ id: 1, package_id: 5, type: 0, is_select: 5 })?.isSelect).toBe(true);
    expect(helper.parseBean({})).toBeNull();
  });

  it('replaces the image rows of a package in one transaction', async () => {
    // The group supplies the row's package id: '5' gives 5, while '12a' is no decimal number and
    // gives none, which makes the refused row below.
    const image = (name: string, group = '5') => {
      const e = new Emoji();
      e.name = name;
      e.group = group;
      e.filePath = `5/${name}.png`;
      return e.emotion;
    };
    await EmojiDb.replaceEmotions(5, [image('a'), image('b')]);
    // A row of another package, there to show at the end that replacing package 5 touches no other
    // package's images.
    await EmojiDb.insertList([Object.assign(new Emotion(), { packageId: 6, type: 0 })]);
    // A row the table refuses (no package id) rolls the delete back with it.
    await expect(EmojiDb.replaceEmotions(5, [image('c'), image('d', '12a')])).rejects.toThrow();
    // Neither the delete nor the valid row c has stayed: the package is exactly as it was before
    // the failed call.
    expect((await EmojiDb.getEmotions(5)).map((r) => r.name)).toEqual(['a', 'b']);
    await EmojiDb.replaceEmotions(5, [image('c')]);
    expect((await EmojiDb.getEmotions(5)).map((r) => r.name)).toEqual(['c']);
    expect(await EmojiDb.getEmotions(6)).toHaveLength(1);
    EmojiDb.removeEmotionByPackageId([5, 6]);
    expect(await DbManager.instance.queryAll(Emotion)).toEqual([]);
  });
});

describe('EmojiDownload', () => {
  it('stops before the network for an archive address that names no file', async () => {
    const manager = EmojiManager.instance;
    await manager.init();
    const download = new EmojiDownload(manager);
    // These addresses end in nothing, in one dot and in two dots, none of which can name an
    // archive file. The empty download record below shows that the refusal comes before a request.
    for (const url of [
      'http://demo.test/emoticon/',
      'http://demo.test/a/.',
      'http://demo.test/..',
    ]) {
      expect(await download.startDownloadEmoji('1', 101, url, 'x')).toBe(false);
    }
    expect(await download.startDownloadEmoji('1', 101, '', 'x')).toBe(false);
    expect(downloads()).toEqual([]);
  });
});
