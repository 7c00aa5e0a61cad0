/*
 * Checks the codec through its public functions: values survive a round trip, tagged forms are
 * told apart from look-alike maps, and unsupported values are refused. Decoded maps have no
 * prototype, so comparisons use `toEqual`, which disregards that difference.
 */
import { describe, expect, it } from 'vitest';
import {
  CodecError,
  copyThroughCodec,
  decodeMessage,
  encodeMessage,
  type HostValue,
  isHostInt,
} from './codec';

describe('standard codec', () => {
  it.each([
    ['null', null],
    ['booleans', [true, false]],
    ['integers and doubles', [0, -7, 2 ** 40, 1.5, -0.25]],
    ['texts', ['', '网络不给力', 'a"b\\c']],
    ['nested lists and maps', { a: [1, { b: 'x' }], c: { d: null } }],
  ])('round-trips %s', (_name, value) => {
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });

  it('carries byte arrays as Base64 and gives back a new array', () => {
    const bytes = new Uint8Array([0, 1, 254, 255]);
    const wire = encodeMessage({ data: bytes });
    // These bytes are chosen so that the text contains "+", "/" and padding, which pins the
    // standard Base64 alphabet rather than the URL-safe one.
    expect(wire).toBe('{"data":{"$bytes":"AAH+/w=="}}');
    const back = decodeMessage(wire) as { data: Uint8Array };
    expect(back.data).toBeInstanceOf(Uint8Array);
    expect([...back.data]).toEqual([0, 1, 254, 255]);
    expect(back.data).not.toBe(bytes);
  });

  it('keeps doubles JSON cannot hold and maps that look like tags', () => {
    // The last map goes out as `{"$map":{"$bytes":"not bytes"}}`. Without that wrapper it would
    // come back as six bytes, since `atob` skips the space and accepts the remaining eight
    // letters.
    const v = copyThroughCodec([Number.NaN, Number.POSITIVE_INFINITY, { $bytes: 'not bytes' }]);
    expect(v[0]).toBeNaN();
    expect(v[1]).toBe(Number.POSITIVE_INFINITY);
    expect(v[2]).toEqual({ $bytes: 'not bytes' });
  });

  it('shares no object with the sender', () => {
    const inner = { n: 1 };
    const copy = copyThroughCodec({ inner });
    inner.n = 2;
    expect(copy).toEqual({ inner: { n: 1 } });
  });

  it('refuses values outside the value set', () => {
    expect(() => encodeMessage({ when: new Date() })).toThrow(CodecError);
    // A function reaches the default branch of `toWire`; the path grows by the key at each map
    // level, so the message names `.f`.
    expect(() => encodeMessage({ f: () => 1 })).toThrow(/root\.f|\.f/);
  });

  it('decodes "__proto__" and "constructor" as plain entries of a map without a prototype', () => {
    const v = decodeMessage(
      '{"__proto__":{"method":"smuggled","polluted":true},"constructor":{"$map":{"__proto__":1}}}',
    ) as Record<string, HostValue>;
    expect(Object.getPrototypeOf(v)).toBeNull();
    expect(Object.keys(v)).toEqual(['__proto__', 'constructor']);
    expect(v.method).toBeUndefined();
    const proto = Object.getOwnPropertyDescriptor(v, '__proto__')?.value as Record<string, unknown>;
    expect(proto.method).toBe('smuggled');
    // The `$map` wrapper is removed on decoding, leaving its single entry.
    expect(Object.keys(v.constructor as object)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Such a map travels back out as it came in.
    expect(JSON.parse(encodeMessage(v))).toEqual(JSON.parse(encodeMessage(copyThroughCodec(v))));
  });

  it('tells integers by Number.isInteger', () => {
    expect([3, 3.0, 3.5, '3'].map(isHostInt)).toEqual([true, true, false, false]);
  });
});
