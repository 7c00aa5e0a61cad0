import { MobSecurity } from 'mob_security';
import { isJsonMap } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';

const TAG = 'SecInfoReader';

/** The device security information for web pages, decoded from the security SDK's text. */
export class SecInfoReader {
  /**
   * The decoded object, or null when the SDK answers nothing, answers text that is not a JSON
   * object, or fails. The token never reaches a log line.
   */
  static async read(): Promise<Record<string, unknown> | null> {
    try {
      const text = await MobSecurity.secInfo;
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? (value as Record<string, unknown>) : null;
    } catch (e) {
      void QVLog.e(`read failed: ${e instanceof Error ? e.name : 'error'}`, { tag: TAG });
      return null;
    }
  }
}
