import { SAVE_IMAGE_TO_ALBUM_CHANNEL } from 'media';
import { MEDIA_SETTINGS, mediaGallery } from 'media/host';
import { MOB_SECURITY_SETTINGS } from 'mob_security/host';
import { describe, expect, it } from 'vitest';
import { ALBUM_TARGET_DIR, AlbumSaver } from '#/biz/device/album_saver';
import { SecInfoReader } from '#/biz/device/sec_info_reader';
import { testHarness } from '#/test/harness';

describe('album and security bridges', () => {
  const h = testHarness();

  it('saves into the album folder and tells a refused permission from other failures', async () => {
    await h.files.write('/temporary/p.jpg', 'jpg');
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('saved');
    expect(mediaGallery(h.host)[0]).toMatchObject({ name: 'p.jpg', targetDir: ALBUM_TARGET_DIR });
    expect(await AlbumSaver.saveImageToAlbum('/temporary/none.jpg', 'n.jpg')).toBe('failed');
    h.host.setSetting(MEDIA_SETTINGS.refuseCode, 2047);
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('permissionDenied');
  });

  it('reports a missing album writer as not saved', async () => {
    h.transport.host.setMessageHandler(SAVE_IMAGE_TO_ALBUM_CHANNEL, null);
    expect(await AlbumSaver.saveImageToAlbum('/temporary/p.jpg', 'p.jpg')).toBe('failed');
  });

  it.each([
    ['{"secToken":"t"}', { secToken: 't' }],
    [null, null],
    ['not json', null],
    ['[1]', null],
  ])('decodes the security text %j', async (text, want) => {
    h.host.setSetting(MOB_SECURITY_SETTINGS.secInfo, text);
    expect(await SecInfoReader.read()).toEqual(want);
  });
});
