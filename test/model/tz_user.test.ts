import { TzUser, UserInfo } from '../../src/model/tz_user';

import { encode, formatFailure, json } from './json_text';

describe('TzUser', () => {
  it.each([
    ['"token": "abc"', 'token'],
    ['"email": "a@b.cn"', 'email'],
    ['"password": "secret"', 'password'],
    ['"email": 0', 'email'],
    ['"id": "30017"', 'id'],
    ['"id": 30017.0', 'id'],
    ['"userDateId": "1204"', 'userDateId'],
    ['"phone": 13812346621', 'phone'],
    ['"userInfo": "x"', 'userInfo'],
    ['"userInfo": []', 'userInfo'],
    ['"userInfo": {"name": "林"}', 'userInfo.name'],
    ['"userInfo": {"school": "复旦"}', 'userInfo.school'],
    ['"userInfo": {"address": "上海"}', 'userInfo.address'],
    ['"userInfo": {"remark": ""}', 'userInfo.remark'],
    ['"userInfo": {"createTime": "2024-03-02 19:21:45"}', 'userInfo.createTime'],
    ['"userInfo": {"updateTime": 1}', 'userInfo.updateTime'],
    ['"userInfo": {"sex": "2"}', 'userInfo.sex'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => TzUser.fromJson(json(`{"id": 1, ${entry}}`)));
    expect([e.record, e.key]).toEqual(['TzUser', key]);
  });

  it('parses null in its null-only fields', () => {
    const u = TzUser.fromJson(
      json(
        '{"id": 1, "token": null, "email": null, "password": null, "userInfo": {"name": null, "school": null,' +
          ' "address": null, "remark": null, "createTime": null, "updateTime": null}}',
      ),
    );
    expect(u.token).toBeNull();
    expect(u.userInfo).toBeInstanceOf(UserInfo);
  });

  it.each(['{}', '{"userInfo": null}'])('leaves userInfo empty and unwritten for %s', (input) => {
    const u = TzUser.fromJson(json(input));
    expect(u.userInfo).toBeNull();
    expect(Object.keys(u.toJson())).not.toContain('userInfo');
  });

  it('ignores undeclared keys and writes every declared one, null where empty', () => {
    const u = TzUser.fromJson(json('{"code": "c0de", "lastLoginIp": "10.0.0.1", "userDateId": 1204}'));
    expect(u.code).toBe('c0de');
    expect(encode(u.toJson())).toBe(
      '{"id":null,"code":"c0de","token":null,"name":null,"avatarUrl":null,"status":null,"type":null,' +
        '"createTime":null,"updateTime":null,"phone":null,"email":null,"password":null,"sex":null,' +
        '"openId":null,"unionId":null,"sessionKey":null,"userDateId":1204}',
    );
  });
});
