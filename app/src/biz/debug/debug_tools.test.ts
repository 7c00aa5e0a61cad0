import { describe, expect, it } from 'vitest';
import { localIsoTime } from '#/biz/debug/debug_page';
import { dockedPosition } from '#/biz/debug/floating_debug_entrance';
import { testAccounts } from '#/biz/debug/test_account_dialog';
import { testDeployment, testHarness } from '#/test/harness';

describe('the floating entrance docks at the nearer side', () => {
  it.each([
    // Its left edge exactly at half the width still counts as the left side.
    [640, 300, { x: 0, y: 300 }],
    [640.5, 300, { x: 1280 - 48, y: 300 }],
    [100, -30, { x: 0, y: 0 }],
    [1000, 900, { x: 1232, y: 800 - 48 }],
  ])('released at (%d, %d)', (x, y, docked) => {
    expect(dockedPosition(x, y, 1280, 800)).toEqual(docked);
  });
});

describe('the test accounts', () => {
  describe('with the development deployment', () => {
    testHarness();
    it('lists 101: the generated 1 to 99, then the two further addresses', () => {
      const list = testAccounts();
      expect(list).toHaveLength(101);
      expect(list[0]!.first).toBe('qvtest1@quorvex.example');
      expect(list[98]!.first).toBe('qvtest99@quorvex.example');
      expect(list.slice(99).map((a) => a.first)).toEqual([
        'qvreview@quorvex.example',
        'qvstage@quorvex.example',
      ]);
      expect(list[0]!.second).toMatch(/^[A-Za-z]{7}@[A-Za-z]{6}$/);
      expect(list[100]!.second).toMatch(/^[A-Za-z0-9]{6}$/);
    });
  });

  describe('with a deployment that carries none', () => {
    const d = testDeployment();
    delete d.settings.debugTestAccounts;
    testHarness({ deployment: d });
    it('lists none', () => {
      expect(testAccounts()).toEqual([]);
    });
  });
});

it('writes the export time as local ISO 8601 text without a zone', () => {
  expect(localIsoTime(new Date(2026, 11, 29, 9, 5, 7, 42))).toBe('2026-12-29T09:05:07.042000');
});
