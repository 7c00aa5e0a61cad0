/*
 * Pins how result codes are read from loosely typed server JSON, and when the id-keyed notifier
 * calls its listeners.
 */
import { describe, expect, it } from 'vitest';
import { IdDataNotifier } from './base_notifier';
import { BaseCodeMsgBean, NGBaseCodeMsgBean } from './bean';

describe('NGBaseCodeMsgBean', () => {
  // An integer code becomes decimal text, so 0 succeeds like "0"; 0.5 and true give null, as does
  // a numeric msg.
  it.each([
    [{ code: 0, msg: 'ok' }, '0', 'ok', true],
    [{ code: '0' }, '0', null, true],
    [{ code: '200', msg: 3 }, '200', null, false],
    [{ code: 0.5 }, null, null, false],
    [{ code: true }, null, null, false],
    [null, null, null, false],
  ])('%j gives code %j, msg %j, success %j', (map, code, msg, success) => {
    const bean = NGBaseCodeMsgBean.fromJson(map as Record<string, unknown> | null);
    expect([bean.code, bean.msg, bean.success]).toEqual([code, msg, success]);
    expect(bean).toBeInstanceOf(BaseCodeMsgBean);
  });
});

describe('IdDataNotifier', () => {
  it('answers false for unknown or empty ids and notifies only on a change', () => {
    const n = new IdDataNotifier<boolean>();
    let calls = 0;
    n.addListener(() => calls++);
    expect(n.get('')).toBe(false);
    expect(n.get(null)).toBe(false);
    n.set('d1', true);
    // Equal to the stored value, so `set` returns before notifying and `calls` stays 1.
    n.set('d1', true);
    expect(n.get('d1')).toBe(true);
    expect(calls).toBe(1);
    n.dispose();
    // A late `set` after dispose must neither throw nor reach the listener.
    n.set('d2', true);
    expect(calls).toBe(1);
  });
});
