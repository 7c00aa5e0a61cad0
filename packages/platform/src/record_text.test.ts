/*
 * Pins the exact log text of records and masked names, including the null and empty values that
 * pass through unmasked.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_MASK, maskName, recordText } from './record_text';

describe('recordText', () => {
  it('lists every field in order, masking credentials and names', () => {
    const text = recordText(
      'AccountData',
      { zqAccount: 'reader@quorvex.example', token: 'tk-1', ssn: null, level: 3 },
      { secret: ['token', 'ssn'], names: ['zqAccount'] },
    );
    // `ssn` is listed as secret yet prints null, because masks apply only to values that are
    // present.
    expect(text).toBe(
      `AccountData{zqAccount: re${CREDENTIAL_MASK}@quorvex.example, token: ${CREDENTIAL_MASK}, ssn: null, level: 3}`,
    );
    expect(text).not.toContain('tk-1');
  });

  it('shows nested records by their own text forms and lists item by item', () => {
    const inner = { toString: () => 'Inner{a: 1}' };
    expect(recordText('Outer', { one: inner, many: [inner, null] })).toBe(
      'Outer{one: Inner{a: 1}, many: [Inner{a: 1}, null]}',
    );
  });
});

describe('maskName', () => {
  // Seven or more digits count as a phone number and keep three plus four; other names keep two
  // characters, and one of two characters or fewer is masked whole.
  it.each([
    ['13800001234', '138****1234'],
    ['13800001234@mobile.quorvex.example', '138****1234@mobile.quorvex.example'],
    ['reader@quorvex.example', 're***@quorvex.example'],
    ['ab', '***'],
    ['wx_4f2a', 'wx***'],
    ['', ''],
    [null, null],
  ])('%s shows as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });
});
