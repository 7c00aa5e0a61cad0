import { QVLog } from 'qvlog';
import { QVStorage } from '#/base/storage/storage';
import { SafeValueNotifier } from '#/common/safe_change_notifier';

/**
 * The signed-in reader's profile holder: its value is the cached profile (the stored JSON
 * object) or null. `initFuture` completes once the cache has been read, at first use.
 */
export class ProfileManager extends SafeValueNotifier<Record<string, unknown> | null> {
  private static _instance: ProfileManager | null = null;

  static get instance(): ProfileManager {
    ProfileManager._instance ??= new ProfileManager();
    return ProfileManager._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    ProfileManager._instance = null;
  }

  readonly initFuture: Promise<void>;

  private constructor() {
    super(null);
    this.initFuture = this.loadCached();
  }

  private async loadCached(): Promise<void> {
    const text = await QVStorage.obtainProfileData();
    if (!text) return;
    try {
      const json: unknown = JSON.parse(text);
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
        this.value = json as Record<string, unknown>;
      }
    } catch (e) {
      // A damaged cache is no profile; the next sign-in writes a fresh one.
      void QVLog.e(`cached profile unreadable: ${e}`, { tag: 'ProfileManager' });
    }
  }
}
