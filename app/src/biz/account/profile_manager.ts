import { Completer } from 'platform/completer';
import { JsonReader } from 'platform/json/json_reader';
import { ValueNotifier } from 'platform/notifier';
import { maskName } from 'platform/record_text';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { type ProfileFacts, QVStorage } from '#/base/storage/storage';
import { ProfileBean } from '#/biz/account/bean/profile_bean';

const TAG = 'ProfileManager';

/** The profile fields kept in protected storage; "profile_data" shows them masked. */
const FACTS: readonly (keyof ProfileFacts)[] = ['boundMobile', 'userId'];

/** What "profile_data" holds of a profile: its JSON with the phone number and user id masked. */
function cacheText(profile: ProfileBean): string {
  const json = profile.toJson();
  for (const name of FACTS) json[name] = maskName(profile[name]);
  return JSON.stringify(json);
}

/**
 * The signed-in reader's profile: a process-wide notifier holding one `ProfileBean`, cached as
 * JSON text under "profile_data" and restored from there when it is first used; its bound phone
 * number and user id are kept in protected storage, "profile_data" shows them masked. Sign-in
 * refreshes it, sign-out replaces it with the empty profile.
 */
export class ProfileManager extends ValueNotifier<ProfileBean | null> {
  private static _instance: ProfileManager | null = null;

  /** The one manager; the first use starts loading the cached profile. */
  static get instance(): ProfileManager {
    ProfileManager._instance ??= new ProfileManager();
    return ProfileManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('ProfileManager', () => {
      ProfileManager._instance = null;
    });
  }

  private readonly _initial = new Completer<void>();

  private constructor() {
    super(null);
    ProfileManager._loadCache()
      .then(
        (cached) => {
          if (cached) this.update(() => cached);
        },
        (e: unknown) => {
          // An unreadable cache is no profile; the next refresh writes a sound one.
          void QVLog.e(`cached profile unreadable: ${(e as Error)?.message ?? e}`, { tag: TAG });
        },
      )
      .finally(() => this._initial.complete());
  }

  /** Completes once the cache has been loaded, whether or not it held a profile. */
  get initialFuture(): Promise<void> {
    return this._initial.future;
  }

  /** The held profile, or null. */
  get profileData(): ProfileBean | null {
    return this.value;
  }

  /**
   * Changes the profile through `fn`, which gets the held profile (a new empty one when none
   * is held) and returns the next one, or null to change nothing. The held profile changed in
   * place notifies; another becomes the value. The result is cached either way.
   */
  update(fn: ((current: ProfileBean) => ProfileBean | null) | null): void {
    const held = this.value;
    const next = fn?.(held ?? new ProfileBean()) ?? null;
    if (!next) return;
    if (next === held) this.notifyListeners();
    else this.value = next;
    QVStorage.setProfileDataWithFacts(cacheText(next), {
      boundMobile: next.boundMobile,
      userId: next.userId,
    });
  }

  /** Replaces the profile with the empty one, announced and cached. */
  clearProfile(): void {
    this.update(() => new ProfileBean());
  }

  /**
   * The cached profile with its phone number and user id from protected storage. A cache that
   * still holds them in clear (written by an earlier version) keeps its values; the write-back
   * after the load moves them into protected storage and masks them in "profile_data".
   */
  private static async _loadCache(): Promise<ProfileBean | null> {
    const text = await QVStorage.obtainProfileData();
    if (!text) return null;
    const profile = ProfileBean.fromJson(JsonReader.strict(JSON.parse(text), 'profile_data'));
    const kept = await QVStorage.obtainProfileFacts();
    for (const name of FACTS) {
      const value = kept[name];
      if (value !== null && profile[name] === maskName(value)) profile[name] = value;
    }
    return profile;
  }
}
