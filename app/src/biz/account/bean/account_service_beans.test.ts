/*
 * Pins how the account service's answers are read from JSON and printed as text. Plain objects
 * pass through a strict `JsonReader` into the beans, and the assertions look at the resulting
 * fields, at the path named in a failure, or at the masked text form. The need-bind answer keeps
 * its code as a number while the other answers keep theirs as text, so the same 200 is expected as
 * 200 in one case and as '200' in another.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { BindCheckBean } from '#/biz/account/bean/bind_check_bean';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { BindMailBean } from '#/biz/account/bean/bind_mail_bean';
import { NeedBindBean } from '#/biz/account/bean/need_bind_bean';
import { NGProfileBean } from '#/biz/account/bean/ng_profile_bean';

const needBind = (json: unknown) => NeedBindBean.fromJson(JsonReader.strict(json));

describe('the account service’s records', () => {
  it('a need-bind answer without data has an empty Data', () => {
    const bean = needBind({ code: 200, msg: 'ok' });
    expect([bean.code, bean.data.needBind, bean.data.mobile]).toEqual([200, null, null]);
    // Writing is not a mirror of reading: the absent `data` comes back as an object whose two keys
    // are null.
    expect(bean.toJson()).toEqual({ code: 200, msg: 'ok', data: { needBind: null, mobile: null } });
  });

  it('a need-bind code given as the text "200" reads like the integer 200', () => {
    expect(needBind({ code: '200', data: { needBind: true, mobile: '138' } }).code).toBe(200);
    // 'ok' does not match the decimal pattern, so it falls through to the integer read, which
    // throws.
    expect(() => needBind({ code: 'ok' })).toThrow(JsonFormatError);
    expect(() => needBind({ code: 200, data: { needBind: 'true' } })).toThrow('data.needBind');
    // `msg` is a plain text field here, so a number is refused; the other beans would read it as
    // '404'.
    expect(() => needBind({ code: 200, msg: 404 })).toThrow('msg');
  });

  it('the other answers read code and message by their text forms', () => {
    const check = BindCheckBean.read(
      JsonReader.strict({ code: 200, msg: null, data: { canBind: false, boundAccount: 'a@b' } }),
    );
    expect([check.code, check.msg, check.data?.canBind, check.data?.boundAccount]).toEqual([
      '200',
      null,
      false,
      'a@b',
    ]);
    expect(NGProfileBean.read(JsonReader.strict({ code: 0, data: { nick: 'n' } })).success).toBe(
      true,
    );
    expect(() => BindCheckBean.read(JsonReader.strict({ data: { canBind: 1 } }))).toThrow(
      'data.canBind',
    );
  });

  it('a related-accounts list keeps its null items', () => {
    const bean = BindMailBean.read(
      JsonReader.strict({
        code: '200',
        data: { mainAccount: 'm@x', verifiedAccounts: [null, { passport: 'p@x', level: 2 }] },
      }),
    );
    // The null entry must keep its place, so the result has two items and not one.
    expect(bean.data?.verifiedAccounts?.map((a) => a?.passport ?? null)).toEqual([null, 'p@x']);
  });

  it('text forms show neither token nor ssn, nested records masked too', () => {
    const info = { passport: 'reader@x', token: 'TK-1', ssn: 'SSN-1', level: 3 };
    // Names keep their first two characters and the domain, whereas secrets become *** entirely.
    expect(String(BindInfoBean.fromJson(JsonReader.strict(info)))).toBe(
      'BindInfoBean{passport: re***@x, token: ***, ssn: ***, zqAccount: null, nick: null, ' +
        'head: null, level: 3, goldCount: null, readCount: null, postCount: null}',
    );
    const mail = BindMailBean.read(
      JsonReader.strict({ code: 200, data: { mobileMail: info, verifiedAccounts: [info, null] } }),
    );
    const text = String(mail.data);
    expect(text).toMatch(/^BindMailDataBean\{mainAccount: null, mobileMail: BindInfoBean\{/);
    expect(text).not.toMatch(/TK-1|SSN-1/);
    expect(text).toContain(', null]}');
  });
});
