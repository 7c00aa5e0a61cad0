import { createContext } from 'react';
import { describe, expect, it } from 'vitest';
import {
  BlocGet,
  DataExtension,
  dataTransformMap,
  formattedStr,
  ListExtension,
  ProviderGet,
} from '#/common/extensions';

const isText = (v: unknown): v is string => typeof v === 'string';

describe('extensions', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [-5, '-5'],
  ])('formattedStr(%s) is %s', (n, s) => {
    expect(formattedStr(n)).toBe(s);
  });

  it('looks up maps safely', () => {
    const m = { n: 12, s: '12', l: ['a', 'b'], bad: ['a', 1] };
    expect(DataExtension.getNum(m, 'n')).toBe(12);
    expect(DataExtension.getNum(m, 's')).toBeNull();
    expect(DataExtension.typedValue(m, 'n', isText)).toBeNull();
    expect(DataExtension.typedList(m, 'l', isText)).toEqual(['a', 'b']);
    expect(DataExtension.typedList(m, 'missing', isText)).toBeNull();
    expect(() => DataExtension.typedList(m, 'bad', isText)).toThrow(TypeError);
  });

  it('turns JSON text into a map and refuses a list', () => {
    expect(dataTransformMap('{"a":1}')).toEqual({ a: 1 });
    expect(() => dataTransformMap('[1]')).toThrow(TypeError);
    expect(() => dataTransformMap(3)).toThrow(TypeError);
  });

  it('gets and joins lists', () => {
    const one = ['a'];
    expect(ListExtension.customJoin(one, () => 's')).toBe(one);
    expect(ListExtension.customJoin(['a', 'b', 'c'], () => 's')).toEqual(['a', 's', 'b', 's', 'c']);
    expect(ListExtension.customJoin(['a', 'b', 'c'], () => null)).toEqual(['a', 'b', 'c']);
    expect(ListExtension.get(['a', 'b', 'c'], 3)).toBeNull();
    expect(ListExtension.get(['a'], -1)).toBeNull();
  });

  it('turns only a missing provider into null', () => {
    const Ctx = createContext<number | undefined>(undefined);
    const none = { lookup: () => undefined as never };
    const broken = {
      lookup: (): never => {
        throw new Error('outside build');
      },
    };
    expect(ProviderGet.safeProvider(none, Ctx)).toBeNull();
    expect(() => ProviderGet.provider(none, Ctx)).toThrow();
    expect(() => ProviderGet.safeProvider(broken, Ctx)).toThrow('outside build');
    expect(BlocGet.safeBloc(broken, Ctx)).toBeNull();
  });
});
