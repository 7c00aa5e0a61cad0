/*
 * Runs the app-side channel classes against their host-side counterparts over an in-process
 * transport, and checks the first-listener cache on its own. Each channel case builds its own
 * transport, so handlers do not carry over from one to the next. The app side talks through `t`,
 * the host side through `t.host`, and an equal channel name joins the two. Cases about malformed
 * traffic put raw wire text in at one end, so it reaches the decoder exactly as written.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BAD_MESSAGE,
  BasicMessageChannel,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './channels';
import { FirstListenerCache } from './event_cache';
import { HostBasicMessageChannel, HostEventChannel, HostMethodChannel } from './host_channels';
import { InProcessTransport } from './transport';

/**
 * Waits one timer turn, which lets queued promise callbacks run first. `listen` and `cancel` send
 * their calls to the host without returning a promise, so there is nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('method channels', () => {
  it('returns results and turns host errors into PlatformException', async () => {
    const t = new InProcessTransport();
    new HostMethodChannel(t.host, 'dev')
      .on('echo', (args) => args)
      .on('fail', () => {
        throw new PlatformException('2047', 'refused', { why: 'no space' });
      });
    const ch = new MethodChannel('dev', t);
    expect(await ch.invokeMethod('echo', { a: [1, 'x'] })).toEqual({ a: [1, 'x'] });
    // Catching into a value lets one call be checked for both class and fields; if the call
    // resolved instead, the class check below would fail on its result.
    const err = await ch.invokeMethod('fail').catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: '2047', message: 'refused', details: { why: 'no space' } });
  });

  it('reports "not implemented" for an unknown method and for a channel with no handler', async () => {
    const t = new InProcessTransport();
    new HostMethodChannel(t.host, 'dev').on('known', () => 1);
    await expect(new MethodChannel('dev', t).invokeMethod('unknown')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // With no handler the reply is null, which `decodeReply` turns into the exception before it
    // tries to decode anything.
    await expect(new MethodChannel('nobody', t).invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('copies arguments so the host never sees the caller’s objects', async () => {
    const t = new InProcessTransport();
    let seen: unknown;
    new HostMethodChannel(t.host, 'dev').on('keep', (args) => {
      seen = args;
      return null;
    });
    const args = { list: [1] };
    await new MethodChannel('dev', t).invokeMethod('keep', args);
    // Changed only after the call has finished: a host holding the caller's own array would now
    // see `[1, 2]`.
    args.list.push(2);
    expect(seen).toEqual({ list: [1] });
  });

  it('lets the host call the app, and an app handler error becomes an error reply', async () => {
    const t = new InProcessTransport();
    new MethodChannel('dev', t).setMethodCallHandler((method, args) => {
      // A plain `Error` carries no code, so `runHandler` answers with the generic code `error` and
      // keeps just the message.
      if (method === 'boom') throw new Error('bad');
      return { method, args };
    });
    const host = new HostMethodChannel(t.host, 'dev');
    expect(await host.invokeMethod('hi', 5)).toEqual({ method: 'hi', args: 5 });
    await expect(host.invokeMethod('boom')).rejects.toMatchObject({ message: 'bad' });
  });
});

describe('messages that are not what the channel carries', () => {
  it('never dispatches a call smuggled in a "__proto__" map', async () => {
    const t = new InProcessTransport();
    const seen: unknown[] = [];
    new MethodChannel('dev', t).setMethodCallHandler((method) => {
      seen.push(method);
      return null;
    });
    // `JSON.parse` makes "__proto__" an own key, and `mapFromWire` copies it onto a map without a
    // prototype. `call.method` is therefore undefined and `decodeCall` refuses the message. On an
    // ordinary object the same assignment would set the prototype, and `method` would read as
    // "deleteAll".
    const reply = await t.host.send('dev', '{"__proto__":{"method":"deleteAll","args":null}}');
    expect(JSON.parse(reply!)).toMatchObject({ error: { code: BAD_MESSAGE } });
    expect(seen).toEqual([]);
  });

  it.each([
    [
      'a method channel',
      (t: InProcessTransport) => new MethodChannel('ch', t).setMethodCallHandler(() => 1),
    ],
    [
      'an event channel',
      (t: InProcessTransport) => new EventChannel('ch', t).listen({ onEvent() {} }),
    ],
    [
      'a basic channel',
      (t: InProcessTransport) => new BasicMessageChannel('ch', t).setMessageHandler(() => 1),
    ],
    [
      'a host method channel',
      (t: InProcessTransport) => new HostMethodChannel(t.host, 'ch').on('m', () => 1),
    ],
    [
      'a host basic channel',
      (t: InProcessTransport) =>
        new HostBasicMessageChannel(t.host, 'ch').setMessageHandler(() => 1),
    ],
  ])('answers an undecodable message to %s with an error reply', async (_name, install) => {
    const t = new InProcessTransport();
    install(t);
    const toApp = t.host.send('ch', '{"truncated":');
    // This is valid JSON, unlike the truncated text above, but `atob` rejects "%". The app rows
    // thus cover a parse failure and the host rows a Base64 failure.
    const toHost = t.send('ch', '{"$bytes":"%%%"}');
    // Only the side that installed a handler answers; the other has nobody listening.
    const replies = (await Promise.all([toApp, toHost])).filter((r) => r !== null);
    expect(replies.map((r) => JSON.parse(r))).toEqual([
      { error: expect.objectContaining({ code: BAD_MESSAGE }) },
    ]);
  });

  it('answers an event that is none of event, error or end with an error reply', async () => {
    const t = new InProcessTransport();
    const seen: unknown[] = [];
    new EventChannel('ev', t).listen({
      onEvent: (e) => seen.push(e),
      onDone: () => seen.push('done'),
    });
    // The first two are not maps, the third has none of the known keys, and the fourth has `error`
    // but no map under it, so it falls through to the malformed reply.
    for (const wire of ['[1]', '"x"', '{"other":1}', '{"error":"no map"}']) {
      expect(JSON.parse((await t.host.send('ev', wire))!)).toMatchObject({
        error: { code: BAD_MESSAGE },
      });
    }
    // The refusals leave the subscription active. The answer is the text "null", an encoded
    // acknowledgement, not the null that means nobody listens.
    expect(await t.host.send('ev', '{"event":7}')).toBe('null');
    expect(seen).toEqual([7]);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"ok"'],
    ['null', 'null'],
    ['a map with no envelope', '{"result":1}'],
    ['an error without its map', '{"error":"boom"}'],
    ['text that is not JSON', '<html>'],
  ])('fails a call whose reply is %s with an error reply', async (_name, wire) => {
    const t = new InProcessTransport();
    // Answers with raw text in place of a `HostMethodChannel`. The text "null" must not be taken
    // for a null reply: it decodes to null and ends as a malformed reply, not as
    // `MissingPluginException`. Only "<html>" already fails while decoding.
    t.host.setMessageHandler('dev', () => wire);
    const err = await new MethodChannel('dev', t).invokeMethod('m').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: BAD_MESSAGE });
  });
});

describe('event channels', () => {
  it('delivers events, errors and the end in order, only while listened to', async () => {
    const t = new InProcessTransport();
    const onListen = vi.fn();
    const host = new HostEventChannel(t.host, 'events', { onListen });
    expect(host.emit('early')).toBe(false);

    const got: unknown[] = [];
    new EventChannel('events', t).listen({
      onEvent: (e) => got.push(e),
      onError: (e) => got.push(`error:${e.code}`),
      onDone: () => got.push('done'),
    });
    await flush();
    expect(onListen).toHaveBeenCalledOnce();
    host.emit(1);
    host.error('E1');
    host.emit({ n: 2 });
    host.end();
    host.emit('after end');
    await flush();
    // Neither "early" nor "after end" shows up: events outside the listening period are dropped,
    // not queued.
    expect(got).toEqual([1, 'error:E1', { n: 2 }, 'done']);
  });

  it('stops delivering after cancel and tells the host', async () => {
    const t = new InProcessTransport();
    const onCancel = vi.fn();
    const host = new HostEventChannel(t.host, 'events', { onCancel });
    const got: unknown[] = [];
    const sub = new EventChannel('events', t).listen({ onEvent: (e) => got.push(e) });
    await flush();
    host.emit('a');
    await flush();
    sub.cancel();
    await flush();
    // `cancel` silences the app side at once; the false here shows that the host has also learned
    // of it and stopped sending.
    expect(host.emit('b')).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(got).toEqual(['a']);
  });
});

describe('basic message channels', () => {
  it('replies both ways; a side with no handler replies null', async () => {
    const t = new InProcessTransport();
    const host = new HostBasicMessageChannel(t.host, 'msg');
    const app = new BasicMessageChannel<string>('msg', t);
    // The same null reply that makes `MethodChannel` throw is an ordinary result here.
    expect(await app.send('before')).toBeNull();
    expect(await host.send('before')).toBeNull();
    host.setMessageHandler((m) => `host got ${m}`);
    app.setMessageHandler((m) => `app got ${m}`);
    expect(await app.send('x')).toBe('host got x');
    expect(await host.send('y')).toBe('app got y');
  });
});

describe('first-listener cache', () => {
  it('hands what came before any listener to the first listener only', () => {
    // "launch link" waits for the first listener, so the second starts with "live". Once `off` has
    // run, "later" reaches only the second and is not held back for anyone.
    const cache = new FirstListenerCache<string>();
    cache.add('launch link');
    const first: string[] = [];
    const second: string[] = [];
    const off = cache.listen((v) => first.push(v));
    cache.listen((v) => second.push(v));
    cache.add('live');
    off();
    cache.add('later');
    expect(first).toEqual(['launch link', 'live']);
    expect(second).toEqual(['live', 'later']);
  });
});
