/*
 * Exercises the picture cache end to end: ImageFileCache sends the request through the in-process
 * transport to imageCacheHost, which fetches from a demo server on loopback. The server lives for
 * the whole run, while its state, the files, the transport and the host are renewed before each
 * test. The cases sit on both sides of the byte limit, with and without an announced length.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, type DemoServer } from 'demo';
import { MemoryAppFiles, setAppFiles } from 'platform/app_files';
import { PlatformException } from 'platform/channels';
import { ImageFileCache } from 'platform/image_file_cache';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevHost } from './dev_host';
import {
  IMAGE_CACHE_DIR,
  IMAGE_CACHE_MAX_BYTES,
  imageCacheHost,
  imageCacheLog,
} from './image_cache_host';

// The demo service on a port of the system's choosing, so the pictures come over a real socket
// as a stream, redirects included.
let demo: DemoServer;
let origin: string;
// The origin can only be built after listen, because port 0 is replaced by a real port then.
beforeAll(async () => {
  demo = await buildServer({ serveApp: false, testRoutes: true });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await demo.app.close();
});

let files: MemoryAppFiles;
let host: DevHost;
beforeEach(() => {
  demo.state.reset();
  files = new MemoryAppFiles();
  // Must come before the DevHost is built, since its files field calls appFiles() during
  // construction.
  setAppFiles(files);
  const transport = new InProcessTransport();
  setHostTransport(transport);
  host = new DevHost(transport);
  host.install(imageCacheHost);
  (ImageFileCache as unknown as { _instance: null })._instance = null;
});

const picture = (bytes: number, withLength: boolean) =>
  `${origin}/api/test/big-picture?bytes=${bytes}&length=${withLength ? 1 : 0}`;
/**
 * The target has its own query, so without encoding its &length= would be read as a parameter of
 * the redirect.
 */
const redirected = (to: string) => `${origin}/api/test/redirect?to=${encodeURIComponent(to)}`;
/**
 * Polls up to 100 times, 20 ms apart, so it gives up after about two seconds.
 */
const sentBeforeStop = async () => {
  // The service records a stream when its socket closes, a moment after the reader stopped.
  for (let i = 0; i < 100 && !demo.state.records.get('bigPicture')?.length; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  return demo.state.records.get('bigPicture') as { sent: number; completed: boolean }[];
};

describe('the picture cache', () => {
  it.each([
    ['with its Content-Length', true],
    ['without a Content-Length', false],
  ])('keeps a picture of the largest size %s', async (_name, withLength) => {
    // Exactly 10 * 1024 * 1024 = 10485760 bytes passes, because the host refuses only totals above
    // the limit.
    const path = await ImageFileCache.instance.getSingleFile(
      picture(IMAGE_CACHE_MAX_BYTES, withLength),
    );
    expect(path).toMatch(/^\/temporary\/libCachedImageData\/[0-9a-f]{40}\.jpg$/);
    expect((await files.readBytes(path))?.length).toBe(IMAGE_CACHE_MAX_BYTES);
  });

  // The addresses are functions because this table is evaluated before beforeAll has set the
  // origin.
  it.each([
    ['with its Content-Length', () => picture(IMAGE_CACHE_MAX_BYTES + 1, true)],
    ['without a Content-Length', () => picture(IMAGE_CACHE_MAX_BYTES + 1, false)],
    ['of 600 MiB behind a redirect, streamed', () => redirected(picture(600 * 1024 * 1024, false))],
    ['of 600 MiB behind a redirect, announced', () => redirected(picture(600 * 1024 * 1024, true))],
  ])('refuses a picture over the limit %s, and keeps no file', async (_name, address) => {
    const url = address();
    // Turns the rejection into a value for several checks; an unexpected success yields a path
    // string and fails the first one.
    const failure = await ImageFileCache.instance.getSingleFile(url).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('too_large');
    // Listing a folder that was never created may reject, which counts as empty here.
    expect(await files.list(IMAGE_CACHE_DIR).catch(() => [])).toEqual([]);
    expect(imageCacheLog(host).requests).toMatchObject([{ url, path: null }]);
    // A large body is not read to its end: the download stopped long before.
    const [stream] = await sentBeforeStop();
    // A body one byte over the limit may be sent whole before the cancel arrives, so only the 600
    // MiB cases are checked. The bound of four limits, 40 MiB, leaves room for bytes already
    // buffered on the way.
    if (url.includes('redirect')) {
      expect(stream!.completed).toBe(false);
      expect(stream!.sent).toBeLessThan(IMAGE_CACHE_MAX_BYTES * 4);
    }
  });

  it('honours a smaller limit set on the host', async () => {
    // The host reads the setting on each download, so it applies after installation: 1001 bytes
    // are refused and 1000 are kept.
    host.setSetting('imageCache.maxBytes', 1000);
    await expect(ImageFileCache.instance.getSingleFile(picture(1001, false))).rejects.toMatchObject(
      { code: 'too_large' },
    );
    await expect(ImageFileCache.instance.getSingleFile(picture(1000, false))).resolves.toMatch(
      /\.jpg$/,
    );
  });
});
