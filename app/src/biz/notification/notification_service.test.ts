/*
 * Runs the notification mixin over a bare `LifecycleOwner`, with a channel on the test transport
 * playing the host's side. What the service sends lands in `received`, and `click` sends a tap the
 * other way. Each test goes through `start`, because the click handler and the shared instance are
 * only set up in `initState`.
 */
import { HostBasicMessageChannel } from 'platform/host_channels';
import { LifecycleOwner } from 'platform/widget/owned';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTERACT_CHANNEL } from '#/biz/interact/interact';
import { NotificationService } from '#/biz/notification/notification_service';
import { testHarness } from '#/test/harness';

const h = testHarness();
let host: HostBasicMessageChannel;
const received: unknown[] = [];

class Home extends NotificationService(LifecycleOwner) {}

const click = (id: unknown) =>
  host.send({ messageName: 'notification_click', notification_id: id });
let home: Home;

beforeEach(() => {
  host = new HostBasicMessageChannel(h.transport.host, INTERACT_CHANNEL);
  host.setMessageHandler((m) => {
    received.push(m);
    return null;
  });
});

afterEach(() => {
  // The instance is static and taken with `??=`, so a home left undisposed would keep the next
  // test's home from becoming it.
  home?.dispose();
  received.length = 0;
});

function start(): Home {
  home = new Home();
  home.initState();
  return home;
}

describe('NotificationService', () => {
  it('hands out ids in order and becomes the instance until disposed', () => {
    const s = start();
    expect([
      s.generateNewNotificationId,
      s.generateNewNotificationId,
      s.generateNewNotificationId,
    ]).toEqual([0, 1, 2]);
    expect(NotificationService.instance).toBe(s);
    s.dispose();
    expect(NotificationService.instance).toBeNull();
  });

  it('sends a repeated progress once', async () => {
    const s = start();
    await s.updateNotification(4, '正在下载更新包', false, 42);
    // The repeat returns before the channel is reached, so there is no promise to await; 43
    // differs from the stored 42 and is sent.
    expect(s.updateNotification(4, '正在下载更新包', false, 42)).toBeUndefined();
    await s.updateNotification(4, '正在下载更新包', false, 43);
    expect(received).toEqual([
      {
        messageName: 'notification',
        params: { id: 4, desc: '正在下载更新包', click: false, progress: 42 },
      },
      {
        messageName: 'notification',
        params: { id: 4, desc: '正在下载更新包', click: false, progress: 43 },
      },
    ]);
  });

  it('runs the callbacks of a click once, in order, and none after a cancel', async () => {
    const s = start();
    const order: string[] = [];
    s.registerNotificationClickCallback(1, () => order.push('a'));
    s.registerNotificationClickCallback(1, () => order.push('b'));
    const other = vi.fn();
    s.registerNotificationClickCallback(2, other);
    await click(1);
    // The first tap deletes the list of id 1 after running it, so this one finds nothing to call.
    await click(1);
    expect(order).toEqual(['a', 'b']);
    await s.cancelNotification(2);
    await click(2);
    expect(other).not.toHaveBeenCalled();
    expect(received.at(-1)).toEqual({ messageName: 'cancel_notification', params: { id: 2 } });
  });

  it('refuses a click whose id is not an integer', async () => {
    const s = start();
    const cb = vi.fn();
    s.registerNotificationClickCallback(1, cb);
    // The type check throws before the lookup, so the string '1' never matches the number key 1,
    // and the sender sees the error as a rejection.
    await expect(click('1')).rejects.toThrow(TypeError);
    expect(cb).not.toHaveBeenCalled();
  });
});
