/*
 * Checks the rules the generated catalogue must keep: equal output from equal seeds, unique ids
 * and titles, the mix and order of rows, the spread of comment counts and filled slots. The cases
 * share one instance taken at load, and the first builds a second one to compare with it. Columns
 * without news rows are dropped before any check runs. The last block tests the China time format
 * on its own.
 */
import { describe, expect, it } from 'vitest';
import { DemoContent, demoContent, type RowKind } from './catalogue';
import { chinaTime } from './china_time';
import { COLUMNS } from './columns';

const content = demoContent();
const newsColumns = COLUMNS.filter((c) => content.newsRows(c.tid).length > 0);
const allRows = newsColumns.flatMap((c) => content.newsRows(c.tid));
const KINDS: RowKind[] = [
  'text',
  'picture',
  'threePictures',
  'photoset',
  'video',
  'topic',
  'live',
  'web',
];

describe('the generated content', () => {
  it('is the same on every build', () => {
    const again = new DemoContent();
    for (const c of newsColumns) {
      expect(again.newsRows(c.tid).map((r) => [r.docid, r.title, r.ageSec])).toEqual(
        content.newsRows(c.tid).map((r) => [r.docid, r.title, r.ageSec]),
      );
    }
  });

  it('gives every story its own doc id and title, and every column 3 to 5 pages', () => {
    expect(new Set(allRows.map((r) => r.docid)).size).toBe(allRows.length);
    // Topic, web and live rows take their titles from fixed lists or shared rooms, so theirs may
    // repeat and are left out.
    const titled = allRows.filter(
      (r) => r.kind !== 'topic' && r.kind !== 'web' && r.kind !== 'live',
    );
    expect(new Set(titled.map((r) => r.title)).size).toBe(titled.length);
    for (const c of newsColumns.filter((c) => c.field !== 'flash')) {
      expect(content.newsRows(c.tid).length / 20).toBeGreaterThanOrEqual(3);
      expect(content.newsRows(c.tid).length / 20).toBeLessThanOrEqual(5);
    }
  });

  it.each(newsColumns.map((c) => [c.tname, c.tid]))(
    '%s has every row kind, a pinned head and fresh times',
    (_, tid) => {
      const rows = content.newsRows(tid);
      expect(new Set(rows.map((r) => r.kind))).toEqual(new Set(KINDS));
      expect(rows[0]!.pinned).toBe(true);
      const first = rows.find((r) => !r.pinned)!;
      // The first unpinned row is drawn 20 to 100 seconds old, so 120 leaves a margin.
      expect(first.ageSec).toBeLessThan(120);
      const unpinned = rows.filter((r) => !r.pinned).map((r) => r.ageSec);
      expect(unpinned).toEqual([...unpinned].sort((a, b) => a - b));
    },
  );

  it('spreads comment counts from none to tens of thousands', () => {
    const counts = allRows.map((r) => r.replyCount);
    expect(counts).toContain(0);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(20000);
    expect(counts.filter((n) => n >= 100 && n < 10000).length).toBeGreaterThan(allRows.length / 4);
  });

  it('leaves no slot unfilled', () => {
    for (const r of allRows) expect(`${r.title}${r.digest}`).not.toMatch(/\{\w+\}/);
  });
});

describe('china time', () => {
  // 16:05:09 UTC plus eight hours passes midnight, so the date has to move as well. Month 6 is
  // July, as Date.UTC counts months from 0.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2024, 6, 20, 16, 5, 9), '2024-07-21 00:05:09'],
  ])('%i is %s', (ms, text) => {
    expect(chinaTime(ms)).toBe(text);
  });
});
