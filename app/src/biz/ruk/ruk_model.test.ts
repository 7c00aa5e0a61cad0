/*
 * Exercises RukModel.uploadFile from the file check to the returned address. The harness supplies
 * the deployment and the files, a mocked HTTP post plays the token endpoint, and the ruk host
 * records uploads without sending them. A case sets the post's outcome, calls uploadFile, then
 * checks its result together with the request sent or the uploads recorded.
 */
import { createDecipheriv } from 'node:crypto';
import { installRukHost } from 'ruk/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { RukModel } from '#/biz/ruk/ruk_model';
import { testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';

/**
 * Sixteen ASCII characters, because aes-128-ecb needs a 16-byte key and createDecipheriv throws on
 * another length.
 */
const KEY = 'qorvrukuploadkey';

describe('RukModel', () => {
  const h = testHarness({
    deployment: {
      secure: false,
      hosts: { objectStorage: { release: 'oss.test', test: 'oss-test.test' } },
      keys: { uploadKey: KEY, uploadSuffix: '-1' },
      allowHosts: [],
      settings: {},
    },
  });
  let post: ReturnType<typeof vi.fn>;
  let uploads: ReturnType<typeof installRukHost>;

  beforeEach(async () => {
    Urls.isRequestHttps = true;
    // Picks the release host, so the expected URL names oss.test and not oss-test.test.
    Urls.isTest = false;
    // The host side's upload does nothing here: the object store is not under test.
    uploads = installRukHost(
      { messenger: h.transport.host, files: h.files, setting: <T>(_k: string, f: T) => f },
      async () => {},
    );
    post = vi.fn();
    vi.spyOn(HttpManager.instance.dio, 'post').mockImplementation(post as never);
    // uploadFile checks that the file exists before it asks for a token, so cases using this path
    // need it written first.
    await h.files.write('/temporary/log_1.zip', new Uint8Array([1, 2]));
  });
  afterEach(() => vi.restoreAllMocks());

  const reply = (data: unknown) => post.mockResolvedValue({ data });

  it('posts the encrypted name and uploads under the stored name', async () => {
    reply({
      status: 1,
      token: 'tk',
      bucket: 'logs',
      cdn_domain: 'cdn.test',
      fileName: 's_log_1.zip',
    });
    expect(await RukModel.uploadFile('log_1.zip', '/temporary/log_1.zip')).toBe(
      'http://cdn.test/s_log_1.zip',
    );
    const [url, args] = post.mock.calls[0]!;
    expect(url).toBe('https://oss.test/ruk/upload/token/v1');
    const { token, ...rest } = args.data;
    expect(rest).toEqual({ fileName: 'log_1.zip', expireTime: -1, usePrivate: 0 });
    // ECB takes no initialisation vector, hence null. The decrypted text is the file name followed
    // by the deployment's suffix: "log_1.zip" and "-1" give "log_1.zip-1".
    const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
    expect(Buffer.concat([d.update(token, 'base64'), d.final()]).toString()).toBe('log_1.zip-1');
    expect(uploads.map((u) => [u.fileName, u.bucket, u.contentType])).toEqual([
      ['s_log_1.zip', 'logs', 'application/zip'],
    ]);
  });

  // The first two replies fail the check for status 1. The third passes it and is stopped in
  // uploadByRuk, where the absent fileName reads as empty text.
  it.each([
    ['a refused token', { status: 0 }],
    ['a text reply', '{"status":1}'],
    ['a reply without a stored name', { status: 1, cdn_domain: 'c', token: 't', bucket: 'b' }],
  ])('gives null for %s without contacting the upload code', async (_name, data) => {
    reply(data);
    expect(await RukModel.uploadFile('log_1.zip', '/temporary/log_1.zip')).toBeNull();
    expect(uploads).toEqual([]);
  });

  it('gives null for a missing file without asking for a token', async () => {
    expect(await RukModel.uploadFile('x.zip', '/temporary/none.zip')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('fails when the token request fails', async () => {
    // uploadFile catches nothing around getToken, so the rejection reaches the caller and does not
    // become null.
    post.mockRejectedValue(new Error('offline'));
    await expect(RukModel.uploadFile('log_1.zip', '/temporary/log_1.zip')).rejects.toThrow(
      'offline',
    );
  });
});
