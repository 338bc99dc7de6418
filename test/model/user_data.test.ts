import { UserData, WordList } from '../../src/model/user_data';

import { formatFailure, json } from './json_text';

const base = '"id": 1204, "picList": []';

describe('UserData', () => {
  it.each([
    ['"creditScore": 5', 'creditScore'],
    ['"creditScore": "80.0"', 'creditScore'],
    ['"isVerifiedPhone": true', 'isVerifiedPhone'],
    ['"isFavor": 1', 'isFavor'],
    ['"isRealPhoto": 0', 'isRealPhoto'],
    ['"newChatRecorCount": 2.0', 'newChatRecorCount'],
    ['"newChatRecordTimeT": "1715652753000"', 'newChatRecordTimeT'],
    ['"age": "29"', 'age'],
    ['"height": 165.5', 'height'],
    ['"nickname": 7', 'nickname'],
    ['"wordList": {}', 'wordList'],
    ['"wordList": [null]', 'wordList[0]'],
    ['"wordList": [{"isEdit": "false"}]', 'wordList[0].isEdit'],
    ['"wordList": [{}, {"sendWord": 1}]', 'wordList[1].sendWord'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => UserData.fromJson(json(`{${base}, ${entry}}`)));
    expect([e.record, e.key]).toEqual(['UserData', key]);
  });

  it.each([
    ['4.5', 4.5],
    ['5.0', 5],
    ['null', null],
  ])('reads a creditScore of %s', (value, expected) => {
    expect(UserData.fromJson(json(`{${base}, "creditScore": ${value}}`)).creditScore).toBe(expected);
  });

  it.each([
    ['{"id": 1}', 'nothing'],
    ['{"id": 1, "picList": null}', 'null'],
    ['{"id": 1, "picList": "a.jpg"}', 'a text'],
    ['{"id": 1, "picList": {}}', 'an object'],
  ])('needs picList: %s fails', (input, found) => {
    const e = formatFailure(() => UserData.fromJson(json(input)));
    expect([e.key, e.found]).toEqual(['picList', found]);
  });

  it('fails on a picture address that is not a text', () => {
    expect(formatFailure(() => UserData.fromJson(json('{"picList": ["a.jpg", null]}'))).key).toBe('picList[1]');
  });

  it('writes an empty picList as [] and leaves out a missing wordList', () => {
    const out = UserData.fromJson(json('{"picList": []}')).toJson();
    expect(out.picList).toEqual([]);
    expect(Object.keys(out)).not.toContain('wordList');
    expect(Object.keys(out)).toHaveLength(48);
  });

  it('reads wordList elements as WordList records', () => {
    const u = UserData.fromJson(json(`{${base}, "wordList": [{"id": 881, "sendWord": "你好", "isEdit": false}]}`));
    expect(u.wordList?.[0]).toBeInstanceOf(WordList);
    expect(u.wordList?.[0].sendWord).toBe('你好');
  });

  it('stands fresh: changing a parsed record changes what it writes, not its input', () => {
    const input = json(`{${base}, "newChatRecorCount": 3}`);
    const u = UserData.fromJson(input);
    u.newChatRecorCount = 0;
    expect(u.toJson().newChatRecorCount).toBe(0);
    expect(UserData.fromJson(input).newChatRecorCount).toBe(3);
  });
});
