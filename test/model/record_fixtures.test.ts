import { Activity, Members } from '../../src/model/activity';
import { ActivityDetail, Member } from '../../src/model/activity_detail';
import { ChatContent } from '../../src/model/chat_content';
import { Group } from '../../src/model/group';
import { Comment, GroupDetail, ReplyUser } from '../../src/model/group_detail';
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../../src/model/json_value';
import { TzUser, UserInfo } from '../../src/model/tz_user';
import { UserData, WordList } from '../../src/model/user_data';
import { UserDataAll } from '../../src/model/user_data_all';
import { UserDesire } from '../../src/model/user_desire';
import { UserFamily } from '../../src/model/user_family';
import { UserPic } from '../../src/model/user_pic';
import { UserSendWord } from '../../src/model/user_send_word';
import { WeichatPayParams } from '../../src/model/weichat_pay_params';

import { dig, encode, fixture } from './json_text';

interface AnyRecord {
  toJson(): JsonObject;
}
interface RecordClass {
  new (): AnyRecord;
  fromJson(json: JsonValue | undefined): AnyRecord;
}

function without(v: JsonValue, key: string): JsonObject {
  if (!isJsonObject(v)) throw new Error('not an object');
  const copy = { ...v };
  delete copy[key];
  return copy;
}

describe('realistic replies read and written back', () => {
  // [fixture, path to the record or list of records, record, undeclared key the record drops]
  const cases: [string, (string | number)[], RecordClass, string | null][] = [
    ['login.json', ['data', 'kpUser'], TzUser, 'lastLoginIp'],
    ['user_data_get.json', ['data'], UserDataAll, null],
    ['recommend_user_list.json', ['data', 'userList'], UserDataAll, null],
    ['email_list.json', ['data', 'list'], UserData, null],
    ['talk_list.json', ['data', 'contentList'], ChatContent, null],
    ['circle_list.json', ['data', 'list'], Group, null],
    ['invitation_list.json', ['data', 'list'], GroupDetail, null],
    ['activity_list.json', ['data', 'list'], Activity, null],
    ['activity_review_list.json', ['data', 'list'], ActivityDetail, null],
    ['activity_detail.json', ['data', 'activity'], ActivityDetail, null],
    ['weixin_pay_order.json', ['data', 'returnMap'], WeichatPayParams, null],
  ];

  it.each(cases)('%s at %j as %p', (name, path, type, dropped) => {
    const at = dig(fixture(name), ...path);
    const items = Array.isArray(at) ? at : [at];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const rec = type.fromJson(item);
      expect(rec).toBeInstanceOf(type);
      const expected = dropped === null ? item : without(item, dropped);
      // Same keys in the same order, same kinds (80.0 stays a real), same values.
      expect(encode(rec.toJson())).toBe(encode(expected));
      expect(encode(type.fromJson(rec.toJson()).toJson())).toBe(encode(expected));
    }
  });

  it('holds reals as numbers and nested values as their records', () => {
    const all = UserDataAll.fromJson(dig(fixture('user_data_get.json'), 'data'));
    expect(all.creditScoreCurrent).toBe(80);
    expect(all.userDate).toBeInstanceOf(UserData);
    expect(all.userDate?.creditScore).toBe(80);
    expect(all.userDate?.wordList?.[0]).toBeInstanceOf(WordList);
    expect(all.picList?.map((p) => p.img)).toEqual(all.userDate?.picList);
    expect(all.userDesire?.minBirthYear).toBe('1988');
    expect(all.userDesire?.maxBirthYear).toBe(1994);
    expect(all.toJson().creditScoreCurrent).toStrictEqual(new JsonReal(80));

    const detail = ActivityDetail.fromJson(dig(fixture('activity_detail.json'), 'data', 'activity'));
    expect(detail.charge).toBe(128);
    expect(detail.members?.[0]).toBeInstanceOf(Member);
    expect(detail.members?.[0].phone).toBe('13812346621');
  });
});

describe('fields are declared in the order the service writes them', () => {
  const profile = () => dig(fixture('user_data_get.json'), 'data');
  const post = () => dig(fixture('invitation_list.json'), 'data', 'list', 0);

  // [record, a fixture object that holds every one of its keys]
  const cases: [RecordClass, () => JsonValue][] = [
    [TzUser, () => dig(fixture('login.json'), 'data', 'kpUser')],
    [UserInfo, () => dig(fixture('login.json'), 'data', 'kpUser', 'userInfo')],
    [UserDataAll, profile],
    [UserData, () => dig(profile(), 'userDate')],
    [WordList, () => dig(profile(), 'userDate', 'wordList', 0)],
    [UserSendWord, () => dig(profile(), 'sendWordList', 0)],
    [UserFamily, () => dig(profile(), 'userFamily')],
    [UserDesire, () => dig(profile(), 'userDesire')],
    [UserPic, () => dig(profile(), 'picList', 0)],
    [Members, () => dig(fixture('activity_list.json'), 'data', 'list', 0, 'members', 0)],
    [Member, () => dig(fixture('activity_detail.json'), 'data', 'activity', 'members', 0)],
    [Group, () => dig(fixture('circle_list.json'), 'data', 'list', 0)],
    [GroupDetail, post],
    [Comment, () => dig(post(), 'comments', 1)],
    [ReplyUser, () => dig(post(), 'comments', 1, 'replyUser')],
    [ChatContent, () => dig(fixture('talk_list.json'), 'data', 'contentList', 0)],
    [WeichatPayParams, () => dig(fixture('weixin_pay_order.json'), 'data', 'returnMap')],
  ];

  it.each(cases)('%p', (type, full) => {
    const written = Object.keys(type.fromJson(full()).toJson());
    expect(Object.keys(new type())).toEqual(written);
  });

  it.each([
    [Activity, () => dig(fixture('activity_list.json'), 'data', 'list', 0)],
    [ActivityDetail, () => dig(fixture('activity_detail.json'), 'data', 'activity')],
  ] as [RecordClass, () => JsonValue][])('%p, each gender’s count before its most', (type, full) => {
    const written = Object.keys(type.fromJson(full()).toJson());
    expect(written.slice(-4)).toEqual(['maleMemberCount', 'maxMaleMemberCount', 'femaleMemberCount', 'maxFemaleMemberCount']);
    expect(Object.keys(new type())).toEqual(written);
  });
});
