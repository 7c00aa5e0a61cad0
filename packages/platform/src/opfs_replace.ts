/**
 * Replacing one file of the origin-private file system by another, for the page and for
 * workers (the log writer imports this module alone, so it stays free of the rest of the
 * platform layer).
 */

type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Moves `srcName` of `srcDir` to `dstName` of `dstDir`, replacing a file there. A reader of the
 * target finds the old file or the new one, never none: the move replaces the target in one
 * step, and where a browser's move cannot (or there is no move), the content is written into
 * the target through a writable stream, whose content takes the file's place only when it
 * closes, and the source is removed after. Fails with the browser's `NotFoundError` when the
 * source does not exist.
 */
export async function replaceFile(
  srcDir: FileSystemDirectoryHandle,
  srcName: string,
  dstDir: FileSystemDirectoryHandle,
  dstName: string,
): Promise<void> {
  const src = (await srcDir.getFileHandle(srcName)) as MovableHandle;
  if (typeof src.move === 'function') {
    try {
      await src.move(dstDir, dstName);
      return;
    } catch {
      // Some engines refuse to move onto an existing file: copy over it instead.
    }
  }
  const target = await dstDir.getFileHandle(dstName, { create: true });
  const writer = await target.createWritable();
  try {
    await writer.write(await (await src.getFile()).arrayBuffer());
    await writer.close();
  } catch (e) {
    await writer.abort().catch(() => {});
    throw e;
  }
  await srcDir.removeEntry(srcName);
}
