import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appFiles, joinInside } from 'platform/app_files';
import { deploymentKey } from 'platform/deployment';
import { CancelToken } from 'platform/http/cancel_token';
import { JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { HttpManager } from '#/base/http/http_manager';
import { type Emoji, EmojiList } from '#/biz/comment/emoji/data/emoji';
import type { EmojiPackage } from '#/biz/comment/emoji/data/emoji_package';
import { pathExist } from '#/biz/comment/emoji/emoji_folder';
import { readZipArchive, safeRelativePath } from '#/biz/comment/emoji/emoji_zip_reader';
import { GlobalStatus } from '#/common/global_status';
import { JsonUtils } from '#/utils/json_utils';
import { StringUtil } from '#/utils/string_util';

const TAG = 'EmojiDownload';

/** The deployment key of the proof's infix, which the comment service shares. */
export const PROOF_INFIX_KEY = 'emojiProofInfix';

/** The largest archive fetched; a longer transfer is called off. */
export const MAX_ARCHIVE_BYTES = 16 * 1024 * 1024;

/** What the import needs of the manager. */
export interface EmojiImportHost {
  readonly emojiPackagePath: Promise<string>;
  getEmojiPackage(packageId: number | null): EmojiPackage | null;
  getGengPackage(packageId: number | null): EmojiPackage | null;
  addEmojiPackage(pkg: EmojiPackage | null): Promise<void>;
  addEmojis(packageId: number, emojis: readonly Emoji[]): Promise<void>;
}

/**
 * The file name an archive is kept under: the address's last segment with ":", "/", "\", "?"
 * and "&" made "_", at most 254 characters when longer than 255.
 */
export function getSubStringUrl(url: string | null | undefined): string {
  if (!url) return '';
  const name = url.slice(url.lastIndexOf('/') + 1).replace(/[:/\\?&]/g, '_');
  return name.length > 255 ? name.slice(0, 254) : name;
}

/** An address ending in "/", "." or ".." names no file: its archive is never written. */
function usableArchiveName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

/** Downloads, proves, unpacks and records the packages of one answer. */
export class EmojiDownload {
  constructor(private readonly manager: EmojiImportHost) {}

  /**
   * Checks the packages of one list and imports the new or newer ones, all at once. A package's
   * row, with the service's version, is written only after its import succeeded, so an update
   * that failed is tried again at the next start.
   */
  async parsePackageDownload(
    packages: readonly (EmojiPackage | null)[] | null,
    emoji = true,
  ): Promise<void> {
    if (!packages || packages.length === 0) return;
    const steps: Promise<void>[] = [];
    for (const pkg of packages) {
      if (!pkg) continue;
      const local = emoji
        ? this.manager.getEmojiPackage(pkg.packageId)
        : this.manager.getGengPackage(pkg.packageId);
      const has = local?.emojis ? String(local.emojis.length > 0) : 'null';
      void QVLog.i(
        `check for download emoji data : emojis.isNotEmpty = ${has}, net version : ${pkg.version}, local version : ${local?.version ?? null}`,
        { tag: TAG },
      );
      if (local?.emojis?.length && (local.version ?? 0) >= (pkg.version ?? 0)) continue;
      const icon = safeRelativePath(pkg.icon);
      pkg.iconPath = icon ? `${pkg.packageId}/${icon}` : null;
      steps.push(
        this.startDownloadEmoji(String(pkg.version), pkg.packageId, pkg.url, pkg.checksum).then(
          (imported) => (imported ? this.manager.addEmojiPackage(pkg) : undefined),
        ),
      );
    }
    await Promise.allSettled(steps);
  }

  /** One package's step; true when its images were imported. */
  async startDownloadEmoji(
    version: string,
    packageId: number | null,
    url: string | null,
    checksum: string | null,
  ): Promise<boolean> {
    void QVLog.i(`startDLEmoji ${version},${packageId},${url}`, { tag: TAG });
    if (!url || packageId === null) return false;
    const name = getSubStringUrl(url);
    if (!usableArchiveName(name)) {
      void QVLog.i(`no archive name in ${url}`, { tag: TAG });
      return false;
    }
    const archive = `${await this.manager.emojiPackagePath}${name}`;
    if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) return false;
    let imported = false;
    try {
      const cancel = new CancelToken();
      await HttpManager.instance.download(url, archive, {
        cancelToken: cancel,
        options: { receiveTimeout: 0 },
        onReceiveProgress: (received, total) => {
          void QVLog.i(`${url} progress update ${received}/${total}`, { tag: TAG });
          if (received > MAX_ARCHIVE_BYTES) cancel.cancel('archive too large');
        },
      });
      void QVLog.i(`onDownloadFinish ${url}`, { tag: TAG });
      if (await this.unZipFile(version, packageId, checksum, archive)) {
        imported = await this.analysisZipFileJson(packageId);
      }
    } catch (e) {
      void QVLog.d(`download / unzip / analyze error ! ${e}, ${(e as Error)?.stack ?? ''}`);
    } finally {
      if (await pathExist(archive))
        appFiles()
          .delete(archive)
          .catch(() => {});
    }
    return imported;
  }

  /** Proves the archive and unpacks it into the package's folder; whether the proof held. */
  async unZipFile(
    version: string,
    packageId: number,
    checksum: string | null,
    archivePath: string,
  ): Promise<boolean> {
    const bytes = await appFiles().readBytes(archivePath);
    if (!bytes) return false;
    const digest = bytesToHex(md5(bytes));
    const proof = StringUtil.generateMd5(
      `${digest}${deploymentKey(PROOF_INFIX_KEY)}${packageId}${version}`,
    );
    // Letter case counts: the service writes its proof in lower case.
    const held = !!proof && !!checksum && proof === checksum;
    void QVLog.i(`unZipFile : package ${packageId} proof held = ${held}`, { tag: TAG });
    if (!held) return false;
    await this.doUnZipFile(bytes, `${await this.manager.emojiPackagePath}${packageId}`);
    void QVLog.i(`emoji ${packageId} download success `, { tag: TAG });
    return true;
  }

  /** Writes the archive's plain files under `target`; unsafe or special entries are skipped. */
  async doUnZipFile(bytes: Uint8Array, target: string): Promise<void> {
    const { entries, skipped } = await readZipArchive(bytes);
    for (const s of skipped) {
      void QVLog.i(`skipped archive entry ${JSON.stringify(s.name)}: ${s.why}`, { tag: TAG });
    }
    for (const entry of entries) {
      if (!entry.directory) await appFiles().write(joinInside(target, entry.path), entry.data);
    }
  }

  /**
   * Reads the package's JSON and records the images whose files exist, replacing the package's
   * earlier image rows in one transaction; true when at least one image was recorded.
   */
  async analysisZipFileJson(packageId: number | null): Promise<boolean> {
    if (packageId === null) return false;
    const id = String(packageId);
    void QVLog.i(`analysisZipFileJson fileName = ${id}`, { tag: TAG });
    const folder = `${await this.manager.emojiPackagePath}${id}`;
    const text = await appFiles().readText(`${folder}/${id}.json`);
    if (text === null) return false;
    const list = EmojiList.fromJson(JsonReader.strict(JsonUtils.decode(text)));
    const kept: Emoji[] = [];
    for (const emoji of list.emoticonList) {
      if (!emoji) continue;
      emoji.group = id;
      const image = safeRelativePath(emoji.image);
      if (!image || !(await pathExist(joinInside(folder, image)))) continue;
      emoji.filePath = `${id}/${image}`;
      const pic = safeRelativePath(emoji.pic);
      emoji.panelFilePath = pic ? `${id}/${pic}` : null;
      kept.push(emoji);
    }
    if (kept.length === 0) return false;
    await this.manager.addEmojis(packageId, kept);
    return true;
  }
}
