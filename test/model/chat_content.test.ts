import { ChatContent } from '../../src/model/chat_content';

import { formatFailure, json } from './json_text';

describe('ChatContent', () => {
  it.each([
    ['"talkTime": "1715647339000"', 'talkTime'],
    ['"talkTime": 1715647339000.0', 'talkTime'],
    ['"userId": "1204"', 'userId'],
    ['"talkContent": 1', 'talkContent'],
    ['"timeTip": 1', 'timeTip'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => ChatContent.fromJson(json(`{"id": 1, ${entry}}`)));
    expect([e.record, e.key]).toEqual(['ChatContent', key]);
  });

  it('reads a message and writes every key, null where empty', () => {
    const m = ChatContent.fromJson(json('{"id": 50231, "userId": 1204, "talkContent": "早上好！", "timeTip": true}'));
    expect([m.userId, m.talkContent, m.timeTip]).toEqual([1204, '早上好！', true]);
    expect(m.toJson()).toEqual({
      id: 50231,
      userTalkId: null,
      talkTime: null,
      userId: 1204,
      talkContent: '早上好！',
      status: null,
      createTime: null,
      updateTime: null,
      timeTip: true,
    });
  });
});
