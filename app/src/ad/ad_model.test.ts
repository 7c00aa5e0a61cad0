import { describe, expect, it } from 'vitest';
import { AdModel } from '#/ad/ad_model';

interface Row {
  id: string;
  position: number | null;
}

const ad = (position: number): Row => ({ id: `ad${position}`, position });
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, position: null }));

describe('AdModel.composeListData', () => {
  it.each([
    ['ads at 2 and 4 among 3 rows', [2, 4], 3, ['r1', 'ad2', 'r2', 'ad4', 'r3']],
    ['an ad past the last row is dropped', [2, 9], 3, ['r1', 'ad2', 'r2', 'r3']],
    ['a passed place blocks the ads after it', [3, 2], 3, ['r1', 'r2', 'ad3', 'r3']],
    ['no ads', [], 2, ['r1', 'r2']],
    ['no rows', [1, 5], 0, ['ad1', 'ad5']],
  ])('%s', (_name, positions, count, merged) => {
    const list = AdModel.composeListData(rows(count), positions.map(ad));
    expect(list.map((e) => e.id)).toEqual(merged);
  });

  it('offers the ten list locations of the news columns', () => {
    expect(AdModel.commonNewsListAdLocation).toEqual([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
    ]);
  });
});
