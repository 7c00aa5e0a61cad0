import { installMediaHost, MEDIA_SETTINGS } from 'media/host';
import { installMobSecurityHost, MOB_SECURITY_SETTINGS } from 'mob_security/host';
import { InProcessTransport, MemoryAppFiles, setHostTransport } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { ALBUM_TARGET_DIR, AlbumSaver } from '#/biz/device/album_saver';
import { SecInfoReader } from '#/biz/device/sec_info_reader';

describe('album and security bridges', () => {
  let settings: Map<string, unknown>;
  let files: MemoryAppFiles;
  let transport: InProcessTransport;
  const device = () => ({
    messenger: transport.host,
    files,
    setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
  });

  beforeEach(() => {
    transport = new InProcessTransport();
    setHostTransport(transport);
    files = new MemoryAppFiles();
    settings = new Map();
  });

  it('saves into the album folder and tells a refused permission from other failures', async () => {
    const gallery = installMediaHost(device());
    await files.write('/temporary/p.jpg', 'jpg');
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('saved');
    expect(gallery[0]).toMatchObject({ name: 'p.jpg', targetDir: ALBUM_TARGET_DIR });
    expect(await AlbumSaver.saveImageToAlbum('/temporary/none.jpg', 'n.jpg')).toBe('failed');
    settings.set(MEDIA_SETTINGS.refuseCode, 2047);
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('permissionDenied');
  });

  it('reports a missing album writer as not saved', async () => {
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('failed');
  });

  it.each([
    ['{"secToken":"t"}', { secToken: 't' }],
    [null, null],
    ['not json', null],
    ['[1]', null],
  ])('decodes the security text %j', async (text, want) => {
    installMobSecurityHost(device());
    settings.set(MOB_SECURITY_SETTINGS.secInfo, text);
    expect(await SecInfoReader.read()).toEqual(want);
  });
});
