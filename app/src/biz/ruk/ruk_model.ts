import { appFiles } from 'platform/app_files';
import { deployment, deploymentKey } from 'platform/deployment';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { ruk } from 'ruk';
import { HttpManager } from '#/base/http/http_manager';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

const TAG = 'RukModel';

/** Deployment names of the token request's key and suffix, shared with the token endpoint. */
export const RUK_KEYS = { uploadKey: 'uploadKey', uploadSuffix: 'uploadSuffix' } as const;

/** Host role of the object-storage service. */
export const OBJECT_STORAGE_HOST_ROLE = 'objectStorage';

/** Path of the token endpoint. */
export const RUK_TOKEN_PATH = '/ruk/upload/token/v1';

/** A token reply's field as text: a number the service sends is its decimal text. */
function text(r: JsonReader, key: string): string {
  return r.text(key) ?? (r.num(key) === null ? '' : String(r.num(key)));
}

/** Uploads local files to object storage: a token over HTTP, then the native upload code. */
export class RukModel {
  /** The token endpoint on the object-storage host of the deployment. */
  static get tokenUrl(): string {
    const pair = deployment().hosts[OBJECT_STORAGE_HOST_ROLE];
    if (!pair) throw new Error(`The deployment names no host for "${OBJECT_STORAGE_HOST_ROLE}"`);
    return `${Urls._hostProtocol}${Urls.isTest ? pair.test : pair.release}${RUK_TOKEN_PATH}`;
  }

  /**
   * Uploads `filePath` under `fileName`; the public address, or null when the file is missing,
   * the token is refused or the upload fails. A failing token request fails the future.
   */
  static async uploadFile(fileName: string, filePath: string): Promise<string | null> {
    void QVLog.i(`filePath ${filePath}, fileName ${fileName}`, { tag: TAG });
    if (!(await appFiles().exists(filePath))) return null;
    const reply = await RukModel.getToken(fileName);
    if (JsonReader.lenient(reply).int('status') === 1) return RukModel.uploadByRuk(reply, filePath);
    return null;
  }

  /** Asks the token endpoint for an upload token; the decoded reply body. */
  static async getToken(fileName: string): Promise<unknown> {
    const token = await EncryptUtils.aesEncrypt(
      fileName + deploymentKey(RUK_KEYS.uploadSuffix),
      deploymentKey(RUK_KEYS.uploadKey),
    );
    const response = await HttpManager.instance.dio.post(RukModel.tokenUrl, {
      data: { token, fileName, expireTime: -1, usePrivate: 0 },
    });
    return response.data;
  }

  /** Uploads with a token reply; the public address or null. */
  static async uploadByRuk(tokenReply: unknown, filePath: string): Promise<string | null> {
    if (!isJsonMap(tokenReply)) {
      void QVLog.e('uploadByRuk tokenResult is null or is not map', { tag: TAG });
      return null;
    }
    const r = JsonReader.lenient(tokenReply);
    const cdnDomain = text(r, 'cdn_domain');
    const storedName = text(r, 'fileName');
    if (!cdnDomain || !storedName) {
      void QVLog.e('uploadByRuk tokenResult lacks cdn_domain or fileName', { tag: TAG });
      return null;
    }
    const url = await ruk.uploadAndListen(
      cdnDomain,
      storedName,
      filePath,
      text(r, 'token'),
      text(r, 'bucket'),
    );
    void QVLog.i(`uploadByRuk ruk listen url:${url}`, { tag: TAG });
    return url;
  }
}
