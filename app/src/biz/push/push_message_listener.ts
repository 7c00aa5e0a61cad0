import {
  type AppLifecycleState,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from 'platform/binding';
import { Platform } from 'platform/system';
import { scheduleMicrotask } from 'platform/timers';
import type { AbstractConstructor } from 'platform/widget/mixins';
import { maskPushId, PUSH_TAG, Push, type PushEventListener } from 'push';
import { QVLog } from 'qvlog';
import { PushManager } from '#/biz/push/push_manager';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { GlobalData } from '#/common/info';
import { JsonUtils } from '#/utils/json_utils';
import { SchemeUtils } from '#/utils/scheme_utils';

/** What the mixin needs of its base: a start and an end. */
export interface Lifecycle {
  initState(): void;
  dispose(): void;
}

/** A lifecycle without a view, for a listener that is not a page state. */
export class PlainLifecycle implements Lifecycle {
  initState(): void {}
  dispose(): void {}
}

/** Push-open analytics types by the payload's own kind. */
const PUSH_OPEN_TYPES: Readonly<Record<string, string>> = {
  docid: 'article',
  sid: 'special',
  liveRoomid: 'live',
  pid: 'photos',
  vid: 'video',
  url: 'url',
  comment: 'tie',
  // The iOS payload names a comment target "cid".
  cid: 'tie',
};

/** The payload's kind: "skipType" on Android, the first known key on iOS. */
function payloadKind(data: Record<string, unknown>): string | null {
  if (Platform.isIOS) {
    const m = SchemeUtils._iOSPushDataMatchers.find(
      (matcher) => typeof data[matcher.key] === 'string',
    );
    return m?.key ?? null;
  }
  return typeof data.skipType === 'string' ? data.skipType : null;
}

function linkSegments(link: string): string[] | null {
  try {
    const path = new URL(link).pathname.replace(/^\//, '');
    return path === '' ? [] : path.split('/');
  } catch {
    return null;
  }
}

/**
 * Root-state mixin: turns launch pushes and links into app-scheme navigation, reports push
 * opens to analytics and registers a changed push id.
 */
export function PushMessageListener<TBase extends AbstractConstructor<Lifecycle>>(Base: TBase) {
  abstract class PushMessageListenerMixin extends Base implements PushEventListener {
    /** The app's last lifecycle state, for the push-open status. */
    lifecycleState: AppLifecycleState = 'resumed';
    private readonly _pushBindingObserver: WidgetsBindingObserver = {
      didChangeAppLifecycleState: (state) => {
        this.lifecycleState = state;
      },
    };

    private _pushTicket = 0;

    /**
     * Registers with the push bridge a microtask later, so the owner's own start (which makes the
     * scheme notifier) has run before the cached launch events are handed over.
     */
    override initState(): void {
      super.initState();
      WidgetsBinding.instance.addObserver(this._pushBindingObserver);
      const ticket = ++this._pushTicket;
      scheduleMicrotask(() => {
        if (ticket === this._pushTicket) Push.instance.addListener(this);
      });
    }

    override dispose(): void {
      this._pushTicket++;
      Push.instance.removeListener(this);
      WidgetsBinding.instance.removeObserver(this._pushBindingObserver);
      super.dispose();
    }

    onSchemeData(data: Record<string, unknown>, isPush: boolean): void {
      void QVLog.i(
        `${PUSH_TAG} receive a scheme data,push message data is ${JsonUtils.encode(data)},is from ${isPush ? 'push' : 'shcema'}`,
        { tag: PUSH_TAG },
      );
      if (Object.keys(data).length === 0) return;
      const link = isPush
        ? SchemeUtils.convertPushDataToScheme(data)
        : typeof data.scheme === 'string'
          ? data.scheme
          : null;
      void QVLog.i(`${PUSH_TAG} _PushMessageListenerState.onSchemeData  ${String(link)}`, {
        tag: PUSH_TAG,
      });
      if (link) {
        const notifier = GlobalData.instance.dispatchSchemeNotifier;
        if (notifier) notifier.value = link;
      }
      if (isPush) this._sendPushZorbitEvent(data, link);
    }

    onPushReceive(data: Record<string, unknown>): void {
      void QVLog.d(`${PUSH_TAG} receive push,push message data is ${JsonUtils.encode(data)}`, {
        tag: PUSH_TAG,
      });
    }

    onPushId(pushId: string | null, pushChannel: string | null): void {
      void QVLog.d(
        `${PUSH_TAG} receive pushId:(pushId=${maskPushId(pushId)},pushChannel=${pushChannel})`,
        { tag: PUSH_TAG },
      );
      void PushManager.instance.checkToChangePushId(pushChannel, pushId).then(
        (changed) => {
          if (changed) void PushManager.instance.sendPushRegister();
        },
        (e: unknown) =>
          void QVLog.e(`push id check failed: ${(e as Error)?.message ?? e}`, { tag: PUSH_TAG }),
      );
    }

    /** The "PUSH" event of an opened push; its type comes from the payload's own kind. */
    _sendPushZorbitEvent(data: Record<string, unknown>, link: string | null): void {
      if (Object.keys(data).length === 0 || !link) return;
      const segments = linkSegments(link);
      if (!segments) return;
      let id: string | null = segments.length === 1 ? (segments[0] ?? null) : null;
      const kind = payloadKind(data);
      let type = kind ? PUSH_OPEN_TYPES[kind] : undefined;
      if (!type) {
        type = kind || 'other';
        if (!id) id = 'none';
      }
      const status = data.fromLaunch === true ? 2 : this.lifecycleState === 'resumed' ? 0 : 1;
      const msgId = data.msgId === undefined || data.msgId === null ? null : String(data.msgId);
      QVZorbit.trackPushOpen(id, msgId, JsonUtils.encode(data), status, type);
    }
  }
  return PushMessageListenerMixin;
}
