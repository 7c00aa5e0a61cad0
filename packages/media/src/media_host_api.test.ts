/*
 * Drives MediaHostApi over an in-process transport, from encoding the request to decoding the
 * reply. Some tests answer with the emulated album writer, whose files and settings the test holds
 * and can change after installing; others register a raw reply handler to send envelopes of their
 * own. The transport, files and settings are rebuilt before each test, so a native side exists
 * only where the test sets one up.
 */
import { MemoryAppFiles } from 'platform/app_files';
import { PlatformException } from 'platform/channels';
import { HostBasicMessageChannel } from 'platform/host_channels';
import { InProcessTransport } from 'platform/transport';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMediaHost, MEDIA_SETTINGS } from '../host/media_host';
import { MediaHostApi } from './media_host_api';
import { ALBUM_PERMISSION_DENIED, SAVE_IMAGE_TO_ALBUM_CHANNEL } from './protocol';
import { SaveImageToAlbumRequest } from './save_image_to_album_request';

describe('MediaHostApi against the dev host', () => {
  let transport: InProcessTransport;
  let files: MemoryAppFiles;
  let settings: Map<string, unknown>;
  let api: MediaHostApi;

  beforeEach(() => {
    transport = new InProcessTransport();
    files = new MemoryAppFiles();
    settings = new Map();
    api = new MediaHostApi(transport);
  });

  const install = () =>
    installMediaHost({
      messenger: transport.host,
      files,
      setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
    });

  it('saves the file into the album and answers success', async () => {
    const gallery = install();
    await files.write('/temporary/pic.jpg', new Uint8Array([1, 2, 3]));
    const res = await api.saveImageToAlbum(
      new SaveImageToAlbumRequest('/temporary/pic.jpg', 'a.jpg', 'kelmora/pictures'),
    );
    expect(res).toMatchObject({ success: true, code: 0 });
    expect(gallery.map((g) => [g.name, g.targetDir, g.size])).toEqual([
      ['a.jpg', 'kelmora/pictures', 3],
    ]);
  });

  it('reports a refused permission as code 2047, not as a failure', async () => {
    install();
    // No file was written at this path, yet the code is 2047 and not 404: the writer looks at the
    // refusal setting before it reads the file.
    settings.set(MEDIA_SETTINGS.refuseCode, ALBUM_PERMISSION_DENIED);
    const res = await api.saveImageToAlbum(new SaveImageToAlbumRequest('/temporary/x', 'x', ''));
    expect(res).toMatchObject({ success: false, code: 2047 });
  });

  it('fails with channel-error when no native handler answers', async () => {
    await expect(
      api.saveImageToAlbum(new SaveImageToAlbumRequest('/temporary/x', 'x', '')),
    ).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });

  // Stands in for the whole native side with a fixed envelope, so a test can send an "error"
  // member or a malformed "result".
  const replyWith = (reply: unknown) =>
    new HostBasicMessageChannel(transport.host, SAVE_IMAGE_TO_ALBUM_CHANNEL).setMessageHandler(
      () => reply,
    );

  it('prefers the error over the result and keeps null details', async () => {
    // The result is valid on its own, so the call can reject only because the error takes
    // precedence.
    replyWith({
      error: { code: 'E1', message: 'boom', details: null },
      result: { success: true, code: 0, msg: '' },
    });
    const err = await api
      .saveImageToAlbum(new SaveImageToAlbumRequest('/temporary/x', 'x', ''))
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'E1', message: 'boom', details: null });
  });

  // Each row breaks one member and keeps the others valid, so the matching check in `decode` must
  // throw: a text for the bool, 1.5 for the integer, a number for the text.
  it.each([
    [{ success: 'yes', code: 0, msg: '' }],
    [{ success: true, code: 1.5, msg: '' }],
    [{ success: true, code: 0, msg: 3 }],
  ])('fails with a type error for a result of the wrong kinds: %j', async (result) => {
    replyWith({ result });
    await expect(
      api.saveImageToAlbum(new SaveImageToAlbumRequest('/temporary/x', 'x', '')),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the request unchanged, an empty target folder included', async () => {
    let seen: unknown;
    new HostBasicMessageChannel(transport.host, SAVE_IMAGE_TO_ALBUM_CHANNEL).setMessageHandler(
      (m) => {
        seen = m;
        return { result: { success: true, code: 0, msg: '' } };
      },
    );
    await api.saveImageToAlbum(new SaveImageToAlbumRequest('/temporary/p', 'n', ''));
    // Comparing the JSON text also pins the member order, which an object comparison would let
    // slip.
    expect(JSON.stringify(seen)).toBe('{"path":"/temporary/p","name":"n","targetDir":""}');
  });
});
