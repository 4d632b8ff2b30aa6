/*
 * These tests pin the stored form of a login and of the user nested in it. A login is decoded,
 * written and decoded again, and the results are compared by what they write. The password is the
 * one member that does not survive the trip, which shapes how the comparisons are made.
 */
import { EduUser } from './edu-user';
import { jsonDecode, jsonEncode, JsonTypeError } from './json';
import { LoginUserBean } from './login-user-bean';

/**
 * In this template literal the doubled backslashes leave \" in the JSON, so "subjectMsg" decodes
 * to a text that itself holds JSON, not to an object. Members not listed here are simply absent.
 */
const userJson = `{"userId":"u1","mobile":"13800138000","email":null,"password":"secret","userName":"13800138000",
  "showName":"小林","isAvalible":1,"picImg":"userhead_3","msgNum":0,"lastSystemTime":1700000000000.0,
  "weiboOpenId":{"x":1},"subjectMsg":"{\\"subjectId\\":\\"7\\"}","answerIfDelete":false}`;

describe('LoginUserBean', () => {
  it('holding only a token has no user and writes no "eduUser"', () => {
    const bean = LoginUserBean.fromJson(jsonDecode('{"token":"t1"}'));
    expect(bean.eduUser).toBeUndefined();
    expect(jsonEncode(bean.toJson())).toBe('{"token":"t1"}');
  });

  it('writes an absent token as null', () => {
    expect(jsonEncode(new LoginUserBean().toJson())).toBe('{"token":null}');
  });

  it('round-trips through its stored text', () => {
    const bean = LoginUserBean.fromJson(jsonDecode(`{"eduUser":${userJson},"token":"t2"}`));
    const again = LoginUserBean.fromJson(jsonDecode(jsonEncode(bean.toJson())));
    expect(again.token).toBe('t2');
    // The written forms are compared because the users themselves differ: the first still holds
    // the password "secret", the reread one has none.
    expect(again.eduUser?.toJson()).toEqual(bean.eduUser?.toJson());
  });
});

describe('EduUser', () => {
  it('never writes the password, and writes the other 27 keys in order', () => {
    const user = EduUser.fromJson(jsonDecode(userJson));
    expect(user.password).toBe('secret');
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.keys(json)).not.toContain('password');
    expect(Object.keys(json).slice(0, 4)).toEqual(['userId', 'mobile', 'email', 'userName']);
    // The written object goes straight back in without passing through text, so fromJson must also
    // accept the nulls that toJson wrote for unset members.
    const back = EduUser.fromJson(json);
    expect(back.password).toBeUndefined();
    expect(back.toJson()).toEqual(json);
  });

  it('keeps "any" members unchanged, number forms included', () => {
    const text = jsonEncode(EduUser.fromJson(jsonDecode(userJson)).toJson());
    // The trailing .0 survives only because the member is not turned into a plain number, which
    // would print as 1700000000000.
    expect(text).toContain('"lastSystemTime":1700000000000.0');
    expect(text).toContain('"weiboOpenId":{"x":1}');
  });

  it.each([
    ['"isAvalible":"1"'],
    ['"answerIfDelete":1'],
    ['"userId":12'],
  ])('fails on %s', (member) => {
    // Each text holds a single member, so the error can only come from that member's type.
    expect(() => EduUser.fromJson(jsonDecode(`{${member}}`))).toThrow(JsonTypeError);
  });

  it('setPicImage adopts and returns the name', () => {
    const user = new EduUser();
    expect(user.setPicImage('userhead_5')).toBe('userhead_5');
    expect(user.picImg).toBe('userhead_5');
  });
});
