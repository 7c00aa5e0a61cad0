import { Preferences } from 'platform/preferences';
import { describe, expect, it } from 'vitest';
import {
  checkJson,
  isCredentialKey,
  orderedKeys,
  type PreferenceEntry,
  parseEdit,
  valueText,
} from '#/biz/debug/sp/shared_preference_editor';
import { testHarness } from '#/test/harness';

describe('the preference editor', () => {
  testHarness();

  it('orders boolean keys first, each group by its text', async () => {
    const p = await Preferences.getInstance();
    await p.setString('b_text', 'x');
    await p.setBool('z_flag', true);
    await p.setInt('a_count', 3);
    await p.setBool('c_flag', false);
    await p.setDouble('d_ratio', 1.5);
    // The harness's reader has agreed to the privacy terms: that flag is a boolean key too.
    expect(orderedKeys(p)).toEqual([
      'c_flag',
      'privacy_provision_alert',
      'z_flag',
      'a_count',
      'b_text',
      'd_ratio',
    ]);
  });

  const int: PreferenceEntry = { key: 'k', type: 'int', value: 3 };
  const dbl: PreferenceEntry = { key: 'k', type: 'double', value: 2.5 };
  const json: PreferenceEntry = { key: 'k', type: 'string', value: '{"a":1}' };
  const plain: PreferenceEntry = { key: 'k', type: 'string', value: 'hello' };
  it.each([
    [int, '1767000000000', 1767000000000],
    [int, '-4', -4],
    [int, '12.5', null],
    [int, '', null],
    [int, 'abc', null],
    [dbl, '3', null],
    [dbl, '3.0', 3],
    [dbl, '1e3', 1000],
    [dbl, '', null],
    [json, '[1, 2]', '[1, 2]'],
    [json, '12', '12'],
    [json, '{oops', null],
    [plain, 'not json either', 'not json either'],
  ])('saves %j from %j as %j', (entry, text, stored) => {
    expect(parseEdit(entry, text)).toEqual(stored);
  });

  it('prints values as the store types them', () => {
    expect(valueText('double', 3)).toBe('3.0');
    expect(valueText('double', 2.5)).toBe('2.5');
    expect(valueText('stringList', ['a', 'b'])).toBe('[a, b]');
    expect(checkJson('12')).toBe(true);
    expect(checkJson('')).toBe(false);
  });

  it('treats the account credentials as secrets and ordinary settings as not', () => {
    for (const key of ['account_token', 'account_init_key', 'account_ssn', 'user_password']) {
      expect(isCredentialKey(key), key).toBe(true);
    }
    for (const key of ['theme_mode', 'privacy_provision_alert', 'keyboard_height_landscape']) {
      expect(isCredentialKey(key), key).toBe(false);
    }
  });
});
