/*
 * Drives MethodChannelWebViewPlatform from the native side of its two channels. The first test
 * hands already decoded offset messages straight to the handler, while the second sends a real
 * call through an in-process transport and looks at the failure that comes back. Both install a
 * fresh transport before building the platform, because its constructor creates the channels and
 * registers their handlers at once.
 */
import { MissingPluginException } from 'platform/channels';
import { HostMethodChannel } from 'platform/host_channels';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { describe, expect, it } from 'vitest';
import { MethodChannelWebViewPlatform } from './method_channel_web_view_platform';
import { type ForwardedPointerMessage, WEBVIEW_METHOD_CHANNEL_PREFIX } from './protocol';

describe('the offset channel with forwarded pointers', () => {
  it('passes offsets, touches and wheel steps to their listeners and drops anything else', () => {
    setHostTransport(new InProcessTransport());
    const platform = new MethodChannelWebViewPlatform(
      1,
      {} as ConstructorParameters<typeof MethodChannelWebViewPlatform>[1],
    );
    const offsets: number[] = [];
    const pointers: ForwardedPointerMessage[] = [];
    platform.setOffsetChangeListener((y) => offsets.push(y));
    platform.setPointerListener((m) => pointers.push(m));
    platform._onOffsetMessage(12.5);
    platform._onOffsetMessage({ pointer: { kind: 'down', id: 3, x: 10, y: 20 } });
    // Dropped, since 'hover' is not one of the four kinds the handler passes on.
    platform._onOffsetMessage({ pointer: { kind: 'hover', id: 3, x: 10, y: 20 } });
    // The text '10' fails the number check on x, so the touch is dropped instead of being
    // converted.
    platform._onOffsetMessage({ pointer: { kind: 'move', id: 3, x: '10', y: 20 } });
    platform._onOffsetMessage({ wheelStep: -1 });
    // Only the steps 1 and -1 pass; 5 is neither clamped nor forwarded.
    platform._onOffsetMessage({ wheelStep: 5 });
    platform._onOffsetMessage([1, 2]);
    expect(offsets).toEqual([12.5]);
    expect(pointers).toEqual([
      { pointer: { kind: 'down', id: 3, x: 10, y: 20 } },
      { wheelStep: -1 },
    ]);
  });
});

describe('calls of the native side', () => {
  it('a method the view has no handler for fails back to the native side with its name', async () => {
    const transport = new InProcessTransport();
    setHostTransport(transport);
    new MethodChannelWebViewPlatform(
      4,
      {} as ConstructorParameters<typeof MethodChannelWebViewPlatform>[1],
    );
    const native = new HostMethodChannel(transport.host, `${WEBVIEW_METHOD_CHANNEL_PREFIX}4`);
    const call = native.invokeMethod('onZoomChanged', { scale: 2 });
    // Both expectations await the same promise, so the native side calls only once.
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(/^onZoomChanged was invoked but has no handler$/);
  });
});
