import { Comment, GroupDetail, ReplyUser } from '../../src/model/group_detail';

import { formatFailure, json } from './json_text';

describe('GroupDetail', () => {
  it.each([
    ['"isFavor": true', 'isFavor'],
    ['"isFavor": 1.0', 'isFavor'],
    ['"isSyncToSquare": "1"', 'isSyncToSquare'],
    ['"createTimeL": 1715516103000.5', 'createTimeL'],
    ['"comments": {}', 'comments'],
    ['"comments": [null]', 'comments[0]'],
    ['"comments": [{"nickName": 1}]', 'comments[0].nickName'],
    ['"comments": [{}, {"replyUser": "浩然"}]', 'comments[1].replyUser'],
    ['"comments": [{"replyUser": {"userDateId": "1388"}}]', 'comments[0].replyUser.userDateId'],
    ['"comments": [{"replyList": ["好", 3]}]', 'comments[0].replyList[1]'],
    ['"comments": [{"replyList": "好"}]', 'comments[0].replyList'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => GroupDetail.fromJson(json(`{"picList": [], ${entry}}`)));
    expect([e.record, e.key]).toEqual(['GroupDetail', key]);
  });

  it('reads isFavor as an integer', () => {
    expect(GroupDetail.fromJson(json('{"picList": [], "isFavor": 1}')).isFavor).toBe(1);
  });

  it.each(['{"id": 1}', '{"id": 1, "picList": null}'])('fails without picList: %s', (input) => {
    expect(formatFailure(() => GroupDetail.fromJson(json(input))).key).toBe('picList');
  });

  it('parses without comments and leaves them unwritten', () => {
    const post = GroupDetail.fromJson(json('{"id": 2288, "picList": []}'));
    expect(post.comments).toBeNull();
    const out = post.toJson();
    expect(Object.keys(out)).not.toContain('comments');
    expect(out.picList).toEqual([]);
  });
});

describe('Comment', () => {
  it('reads a replyList of a text and a null as two elements, the second empty', () => {
    const c = Comment.fromJson(json('{"replyList": ["同感", null]}'));
    expect(c.replyList).toEqual(['同感', null]);
    expect(c.toJson().replyList).toEqual(['同感', null]);
  });

  it('leaves out a missing replyList and replyUser', () => {
    const out = Comment.fromJson(json('{"id": 6001, "commentReplyUserId": 0}')).toJson();
    expect(Object.keys(out)).not.toContain('replyList');
    expect(Object.keys(out)).not.toContain('replyUser');
  });

  it('takes the commenter’s name only from "nickName"', () => {
    const c = Comment.fromJson(json('{"nickname": "浩然"}'));
    expect(c.nickName).toBeNull();
    expect(Object.keys(c.toJson())).not.toContain('nickname');
    expect(Comment.fromJson(json('{"nickName": "浩然"}')).nickName).toBe('浩然');
  });

  it('reads the member replied to as a ReplyUser', () => {
    const c = Comment.fromJson(json('{"commentReplyUserId": 1388, "replyUser": {"userDateId": 1388, "nickname": "浩然"}}'));
    expect(c.replyUser).toBeInstanceOf(ReplyUser);
    expect(c.toJson().replyUser).toEqual({ userDateId: 1388, nickname: '浩然' });
  });
});
