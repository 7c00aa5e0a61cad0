/*
 * Checks the column list route: the default answer, its replacement through a knob and a forced
 * failure. Both tests use one app and state, so the order of requests matters to the record count.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

const URL = '/nc-gateway/api/v1/topicset/android/topicsetList';
type Columns = { code: number; data: { tList: Record<string, unknown>[] } };

describe('column list', () => {
  it('answers every column in the server order with the column record keys', async () => {
    const { code, data } = await json<Columns>(URL);
    expect(code).toBe(0);
    expect(data.tList.slice(0, 3).map((c) => c.tname)).toEqual(['头条', '要闻', '视频']);
    // Both key lists are sorted, so a missing or extra key fails but key order does not.
    expect(Object.keys(data.tList[0]!).sort()).toEqual(
      ['ename', 'hasAD', 'isHot', 'isNew', 'special', 'template', 'tid', 'tname'].sort(),
    );
    expect(data.tList.find((c) => c.tname === '军事')).toMatchObject({ template: 'normal' });
    expect(data.tList.find((c) => c.tname === '快讯')).toMatchObject({ tid: 'T1602030405060' });
    // Holds only if no column request was recorded before this one.
    expect(state.records.get('columns')).toHaveLength(1);
  });

  it('"columns.tList" replaces the list; "columns.fail" answers 500 once', async () => {
    state.knobs.set('columns.tList', [{ tid: 'T1', tname: '一' }]);
    // The replacement is sent as given, without being mapped to full column records, so two keys
    // are enough.
    expect((await json<Columns>(URL)).data.tList).toEqual([{ tid: 'T1', tname: '一' }]);
    // A count of 1 is used up by the first request, so the second answers 200 again.
    state.knobs.set('columns.fail', 1);
    expect((await app.inject({ url: URL })).statusCode).toBe(500);
    expect((await app.inject({ url: URL })).statusCode).toBe(200);
  });
});
