/*
 * Checks JSON reading over small plain objects, first through single reader calls and hand-written
 * record functions, then through shapes that also write values back. Most cases run the same input
 * in strict mode, where a mismatch throws with its path, and in lenient mode, where it reads as
 * absent or is skipped. The picture reader is nested in the item reader and reused by the shapes,
 * so one wrong leaf value shows how paths build up through lists.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, JsonFormatError, JsonReader, jsonPath } from './json_reader';
import { JsonFields, JsonShape } from './json_shape';

interface Img {
  imgsrc: string | null;
}
interface Item {
  docid: string;
  replyCount: number | null;
  imgextra: Img[] | null;
}

const readImg = (r: JsonReader): Img => ({ imgsrc: r.text('imgsrc') });
/**
 * The `''` fallback keeps `docid` a plain string, while the other two fields come back null when
 * absent.
 */
const readItem = (r: JsonReader): Item => ({
  docid: r.text('docid', ''),
  replyCount: r.int('replyCount'),
  imgextra: r.records('imgextra', readImg),
});

/**
 * The bad value sits at index 1 of both lists, so a path that dropped or swapped an index would
 * show. Each item also lacks a field the other has, which covers absent keys.
 */
const feed = (badImg: unknown) => ({
  items: [
    { docid: 'A', replyCount: 3 },
    { docid: 'B', imgextra: [{ imgsrc: 'x.png' }, { imgsrc: badImg }] },
  ],
});

function errorOf(run: () => unknown): JsonFormatError {
  try {
    run();
  } catch (e) {
    // `JsonFormatError` is itself a `TypeError`, so the check names the narrower class; an
    // ordinary `TypeError` is rethrown rather than taken for a format failure.
    if (e instanceof JsonFormatError) return e;
    throw e;
  }
  // Reached only when `run` returned normally; a read that wrongly succeeds therefore fails the
  // test.
  throw new Error('no error');
}

describe('JsonReader', () => {
  it('strict: a wrong type deep in a list fails the record with its path', () => {
    const e = errorOf(() => JsonReader.strict(feed(7)).records('items', readItem));
    expect(e.path).toBe('items[1].imgextra[1].imgsrc');
    expect(e.message).toBe('items[1].imgextra[1].imgsrc: expected a text, got an integer');
    expect(e).toBeInstanceOf(TypeError);
  });

  it('lenient: the same field reads as absent and the rest of the record stays', () => {
    const items = JsonReader.lenient(feed(7)).records('items', readItem);
    expect(items).toEqual([
      { docid: 'A', replyCount: 3, imgextra: null },
      { docid: 'B', replyCount: null, imgextra: [{ imgsrc: 'x.png' }, { imgsrc: null }] },
    ]);
  });

  // Each row holds a method name, a value it accepts and one it refuses. The refused ones are near
  // misses: 2.5 is not rounded to an int, '2.5' is not parsed, and an object with key 0 is no
  // list.
  it.each([
    ['text', 'a', 1],
    ['int', 2, 2.5],
    ['num', 2.5, '2.5'],
    ['bool', true, 1],
    ['list', [1], { 0: 1 }],
  ] as const)('%s: the right type reads, a wrong one fails or is absent', (kind, good, bad) => {
    // The cast gives the differing methods one signature, and `call` must be handed `r` again as
    // `this`.
    const read = (r: JsonReader) => (r[kind] as (k: string) => unknown).call(r, 'f');
    expect(read(JsonReader.strict({ f: good }))).toEqual(good);
    // Strictness concerns wrong types only: null and a missing key both read as null without an
    // error.
    expect(read(JsonReader.strict({ f: null }))).toBeNull();
    expect(read(JsonReader.strict({}))).toBeNull();
    expect(() => read(JsonReader.strict({ f: bad }))).toThrow(JsonFormatError);
    expect(read(JsonReader.lenient({ f: bad }))).toBeNull();
  });

  it('fallbacks answer for absent and (leniently) mistyped fields', () => {
    const r = JsonReader.lenient({ n: 'x', t: 5 });
    expect([r.int('n', 0), r.text('t', ''), r.bool('missing', false)]).toEqual([0, '', false]);
  });

  it('a root that is not a map fails strictly and reads as empty leniently', () => {
    expect(errorOf(() => JsonReader.strict([1], 'reply')).message).toBe(
      'reply: expected a map, got a list',
    );
    expect(JsonReader.lenient('text').keys()).toEqual([]);
  });

  it('nested maps keep the path; required fields fail when absent in either mode', () => {
    // The reader is lenient on purpose, to show that `required` throws regardless of mode.
    const r = JsonReader.lenient({ up: { v: 1 } });
    expect(r.map('up')?.path).toBe('up');
    expect(errorOf(() => r.map('up')!.required.text('name')).message).toBe(
      'up.name: expected a text, got nothing',
    );
    expect(JsonReader.strict({ id: 4 }).required.int('id')).toBe(4);
  });

  it('lists of texts: a wrong item fails with its index, or is skipped', () => {
    const json = { tags: ['a', 2, 'b'] };
    expect(errorOf(() => JsonReader.strict(json).texts('tags')).path).toBe('tags[1]');
    // Skipping closes the gap, so 'b' moves from index 2 to 1; the sparse readers keep positions
    // instead.
    expect(JsonReader.lenient(json).texts('tags')).toEqual(['a', 'b']);
  });

  it('a list of records at the root; non-map items fail or are skipped', () => {
    expect(JsonReader.records([{ imgsrc: 'a' }, 3], readImg, 'lenient')).toEqual([{ imgsrc: 'a' }]);
    expect(errorOf(() => JsonReader.records([{ imgsrc: 'a' }, 3], readImg, 'strict')).path).toBe(
      '[1]',
    );
    expect(JsonReader.records('no list', readImg, 'lenient')).toEqual([]);
  });

  it('paths quote keys that are not identifiers', () => {
    expect(jsonPath('', 'a')).toBe('a');
    expect(jsonPath('a', 'b-c')).toBe('a["b-c"]');
    expect(jsonPath('a', 0)).toBe('a[0]');
  });

  it('text forms read any value as text, never failing', () => {
    const r = JsonReader.strict({ n: 12, f: 1.5, b: false, t: 'x', l: [1, 'a'], m: { k: 1 } });
    expect(['n', 'f', 'b', 't', 'l', 'm', 'none'].map((k) => r.textForm(k))).toEqual([
      '12',
      '1.5',
      'false',
      'x',
      '[1,"a"]',
      '{"k":1}',
      null,
    ]);
  });

  it('sparse lists keep null items in place; other items fail strictly or read as null', () => {
    const json = { prizes: [null, { imgsrc: 'a' }, 7], tags: ['a', null, 3] };
    expect(JsonReader.lenient(json).sparseRecords('prizes', readImg)).toEqual([
      null,
      { imgsrc: 'a' },
      null,
    ]);
    // The null at index 0 passes even strictly; the first failure is the 7 at index 2.
    expect(errorOf(() => JsonReader.strict(json).sparseRecords('prizes', readImg)).path).toBe(
      'prizes[2]',
    );
    // Items are read as text forms, so the number 3 becomes '3' instead of failing.
    expect(JsonReader.strict(json).sparseTextForms('tags')).toEqual(['a', null, '3']);
    expect(() => JsonReader.strict({ tags: 'a' }).sparseTextForms('tags')).toThrow(JsonFormatError);
  });

  it('isJsonMap refuses null, lists and bytes', () => {
    expect([{}, null, [], new Uint8Array(1), 'x'].map(isJsonMap)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('JsonShape', () => {
  const SHAPE = new JsonShape({
    docid: JsonFields.text,
    replyCount: JsonFields.int,
    imgextra: JsonFields.records(readImg, (i) => ({ imgsrc: i.imgsrc })),
  });

  it('reads every described key and writes them back in order, absent as null', () => {
    const json = { replyCount: 2, docid: 'D', imgextra: [{ imgsrc: 'p' }], other: 1 };
    const values = SHAPE.read(JsonReader.strict(json));
    expect(values).toEqual({ docid: 'D', replyCount: 2, imgextra: [{ imgsrc: 'p' }] });
    // `toEqual` ignores key order, so the keys are compared as an array. The input had
    // `replyCount` first, yet the shape's order wins.
    expect(Object.keys(SHAPE.write(values))).toEqual(['docid', 'replyCount', 'imgextra']);
    expect(SHAPE.write({ docid: 'E' })).toEqual({ docid: 'E', replyCount: null, imgextra: null });
  });

  it('sparse record lists write their null items as null', () => {
    const SPARSE = new JsonShape({
      imgs: JsonFields.sparseRecords(readImg, (i) => ({ imgsrc: i.imgsrc })),
      any: JsonFields.textForm,
    });
    const values = SPARSE.read(JsonReader.strict({ imgs: [null, { imgsrc: 'p' }], any: 3 }));
    expect(values).toEqual({ imgs: [null, { imgsrc: 'p' }], any: '3' });
    // The number 3 was read as text, so it is written back as '3', not as a number.
    expect(SPARSE.write(values)).toEqual({ imgs: [null, { imgsrc: 'p' }], any: '3' });
  });

  it('reads in the reader’s mode', () => {
    expect(() => SHAPE.read(JsonReader.strict({ replyCount: '2' }))).toThrow('replyCount');
    expect(SHAPE.read(JsonReader.lenient({ replyCount: '2' })).replyCount).toBeNull();
  });
});
