import { JsonReal } from '../../src/model/json_value';
import { UserData } from '../../src/model/user_data';
import { UserDataAll } from '../../src/model/user_data_all';
import { UserDesire } from '../../src/model/user_desire';
import { UserFamily } from '../../src/model/user_family';
import { UserPic } from '../../src/model/user_pic';
import { UserSendWord } from '../../src/model/user_send_word';

import { encode, formatFailure, json } from './json_text';

describe('UserDataAll', () => {
  it.each([
    ['"creditScoreCurrent": 5', 'creditScoreCurrent'],
    ['"creditScoreCount": 5.0', 'creditScoreCount'],
    ['"isFavor": 1', 'isFavor'],
    ['"isCollect": "true"', 'isCollect'],
    ['"userDate": {"id": 1}', 'userDate.picList'],
    ['"userDate": {"picList": [], "creditScore": 5}', 'userDate.creditScore'],
    ['"userDate": []', 'userDate'],
    ['"userFamily": {"brosis": 2}', 'userFamily.brosis'],
    ['"userDesire": {"minHeight": "175"}', 'userDesire.minHeight'],
    ['"picList": ["a.jpg"]', 'picList[0]'],
    ['"picList": [{"img": 1}]', 'picList[0].img'],
    ['"picList": {}', 'picList'],
    ['"sendWordList": [null]', 'sendWordList[0]'],
    ['"sendWordList": {}', 'sendWordList'],
    ['"sendWordList": [{"userId": "30092"}]', 'sendWordList[0].userId'],
  ])('fails as a whole with %s', (entry, key) => {
    const e = formatFailure(() => UserDataAll.fromJson(json(`{"isShow": true, ${entry}}`)));
    expect([e.record, e.key]).toEqual(['UserDataAll', key]);
  });

  it.each([
    ['4.5', 4.5],
    ['5.0', 5],
  ])('reads a creditScoreCurrent of %s', (value, expected) => {
    expect(UserDataAll.fromJson(json(`{"creditScoreCurrent": ${value}}`)).creditScoreCurrent).toBe(expected);
  });

  it('parses without picList and leaves it unwritten; [] is kept and written', () => {
    const none = UserDataAll.fromJson(json('{}'));
    expect(none.picList).toBeNull();
    expect(Object.keys(none.toJson())).not.toContain('picList');
    const empty = UserDataAll.fromJson(json('{"picList": [], "sendWordList": []}'));
    expect(empty.picList).toEqual([]);
    expect(empty.toJson().picList).toEqual([]);
    expect(empty.toJson().sendWordList).toEqual([]);
  });

  it('reads its nested records as their own classes', () => {
    const all = UserDataAll.fromJson(
      json(
        '{"userDate": {"id": 7, "picList": []}, "userFamily": {"id": 1}, "userDesire": {"id": 2},' +
          ' "picList": [{"id": 3}], "sendWordList": [{"id": 4}]}',
      ),
    );
    expect(all.userDate).toBeInstanceOf(UserData);
    expect(all.userFamily).toBeInstanceOf(UserFamily);
    expect(all.userDesire).toBeInstanceOf(UserDesire);
    expect(all.picList?.[0]).toBeInstanceOf(UserPic);
    expect(all.sendWordList?.[0]).toBeInstanceOf(UserSendWord);
  });

  it('writes only its scalars, with null, when nothing nested was given', () => {
    expect(encode(UserDataAll.fromJson(json('{"isFavor": false}')).toJson())).toBe(
      '{"isShow":null,"isCollect":null,"favorCount":null,"isFavor":false,"isContact":null,"isCreate":null,' +
        '"isBlocked":null,"isBeBlocked":null,"creditScoreCurrent":null,"creditScoreCount":null}',
    );
  });
});

describe('UserDesire birth years', () => {
  it.each([
    ['"1990"', '1990', '"1990"'],
    ['1990', 1990, '1990'],
    ['1990.0', new JsonReal(1990), '1990.0'],
    ['null', null, 'null'],
  ])('hold %s as sent and write it back unchanged', (input, held, written) => {
    const d = UserDesire.fromJson(json(`{"minBirthYear": ${input}, "maxBirthYear": ${input}}`));
    expect(d.minBirthYear).toStrictEqual(held);
    expect(encode(d.toJson().minBirthYear)).toBe(written);
    expect(encode(d.toJson().maxBirthYear)).toBe(written);
  });
});
