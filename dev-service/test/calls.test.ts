/** @jest-environment node */
import {
  Activity,
  ActivityDetail,
  ChatContent,
  Group,
  GroupDetail,
  Harness,
  UserData,
  UserDataAll,
  WeichatPayParams,
  ok,
  shapeProblems,
  type Shape,
} from './client';

const h = new Harness();
let member: string; // 101, with a profile
let reviewer: string; // 100
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  await h.control('reset');
  member = (await h.signIn('13800000001')).credential;
  reviewer = (await h.signIn('13800000000')).credential;
});

const PAGE = 'currentPage=1&pageSize=10&c=page';
/** The query as the client writes it: order kept, UTF-8 percent-encoding, a space as "+". */
const q = (entries: [string, string | number][]) =>
  entries.map(([k, v]) => `${k}=${encodeURIComponent(String(v)).replace(/%20/g, '+')}`).join('&');

describe('reply shapes', () => {
  const ofData = (shape: Shape): Shape => ({ data: { rec: shape }, status: { rec: { message: 'text', cost: 'int', code: 'int' } } });
  const listIn = (key: string, shape: Shape, extra: Shape = {}): Shape => ofData({ [key]: { list: shape }, ...extra });

  it.each<[string, string | undefined, 'member' | 'reviewer', Shape]>([
    ['userDate/get', 'userDateId=101', 'member', ofData(UserDataAll)],
    ['userDate/get', 'userDateId=104', 'member', ofData(UserDataAll)],
    [
      'recommendUserList/get',
      'currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId=021',
      'member',
      listIn('userList', UserDataAll),
    ],
    ['recommendUserList/get', 'currentPage=2&pageSize=5&c=page&searchGender=2&search=1&cityId', 'member', listIn('userList', UserDataAll)],
    ['collectUserDateList/get', undefined, 'member', listIn('userList', UserDataAll)],
    ['emailList/get', `${PAGE}&type=0`, 'member', listIn('list', UserData, { newMessageCount: 'int' })],
    ['talk/get', 'currentPage=1&pageSize=20&c=page&acceptUserId=102', 'member', listIn('contentList', ChatContent)],
    ['recommendCircle/get', PAGE, 'member', listIn('list', Group)],
    ['selfCircle/get', undefined, 'member', listIn('list', Group)],
    ['getUserByCircleId/get', `${PAGE}&circleId=1`, 'member', listIn('list', UserData)],
    ['invitationList/get', `${PAGE}&circleId=0`, 'member', listIn('list', GroupDetail)],
    ['invitationList/get', `${PAGE}&circleId=1`, 'member', listIn('list', GroupDetail)],
    ['activity/list', PAGE, 'member', listIn('list', Activity)],
    ['selfActivity/list', PAGE, 'member', listIn('list', Activity)],
    ['adminActivity/list', PAGE, 'reviewer', listIn('list', ActivityDetail)],
    ['activityDetail/get', 'activityId=2', 'member', ofData({ activity: { rec: ActivityDetail } })],
    ['activityDetail/get', 'activityId=4', 'member', ofData({ activity: { rec: ActivityDetail } })],
  ])('%s?%s', async (path, query, who, shape) => {
    const r = await h.call(path, query, who === 'member' ? member : reviewer);
    expect(r.json().status.code).toBe(0);
    expect(shapeProblems(r.lossless(), shape)).toEqual([]);
    const data = r.json().data;
    const list = Object.values(data).find(Array.isArray) as unknown[] | undefined;
    if (list) expect(list.length).toBeGreaterThan(0);
  });

  it('writes whole reals with a fraction', async () => {
    const profile = (await h.call('userDate/get', 'userDateId=102', member)).text;
    expect(profile).toMatch(/"creditScoreCurrent":\d+\.\d+/);
    expect(profile).toMatch(/"creditScore":90\.0[,}]/);
    expect((await h.call('activityDetail/get', 'activityId=2', member)).text).toContain('"charge":68.0,');
    expect((await h.call('activityDetail/get', 'activityId=5', member)).text).toContain('"charge":99.5,');
    expect((await h.call('activityDetail/get', 'activityId=1', member)).text).toContain('"charge":0.0,');
  });

  it('keeps fields in record order and writes "endTime" right after "timeL"', async () => {
    const d = (await h.call('activityDetail/get', 'activityId=2', member)).json().data.activity;
    expect(Object.keys(d).slice(0, 7)).toEqual(['id', 'name', 'time', 'timeL', 'endTime', 'endTimeT', 'place']);
    expect(Object.keys(d)).toEqual(Object.keys(ActivityDetail));
  });

  it('pays through an order code and the pay parameters', async () => {
    const code = ok(await h.call('order/add', 'productId=5&type=1', member)).code;
    expect(typeof code).toBe('string');
    const r = await h.call('/api/tendra/pay/v1/app/weixinPayOrder/add', `orderCode=${code}`, member);
    expect(shapeProblems(r.lossless(), ofData({ returnMap: { rec: WeichatPayParams } }))).toEqual([]);
    const params = r.json().data.returnMap;
    expect(params.timestamp).toMatch(/^\d+$/);
    expect(params.prepayid).toContain(code);
    expect((await h.call('/api/tendra/pay/v1/app/weixinPayOrder/add', `orderCode=${code}`, reviewer)).json().status.message).toBe(
      '订单不存在',
    );
  });
});

describe('members', () => {
  const profile = async (id: number, who = member) => ok(await h.call('userDate/get', `userDateId=${id}`, who));

  it('switches a like and a collection with the same call', async () => {
    const before = await profile(110);
    expect(before.isFavor).toBe(true);
    ok(await h.call('userFavor/update', 'userDateId=110', member));
    expect(await profile(110)).toMatchObject({ isFavor: false, favorCount: before.favorCount - 1 });
    ok(await h.call('userFavor/update', 'userDateId=110', member));
    expect((await profile(110)).isFavor).toBe(true);

    const favourites = async () => ok(await h.call('collectUserDateList/get', undefined, member)).userList.map((u: any) => u.userDate.id);
    expect(await favourites()).toEqual([108, 104]);
    ok(await h.call('collectUserDate/update', 'userDateId=102', member));
    expect(await favourites()).toEqual([102, 108, 104]);
    expect((await profile(102)).isCollect).toBe(true);
    ok(await h.call('collectUserDate/update', 'userDateId=102', member));
    expect(await favourites()).toEqual([108, 104]);
    expect((await h.call('collectUserDate/update', 'userDateId=101', member)).json().status.message).toBe('不能收藏自己');
  });

  it('leaves notes that only their writer may change', async () => {
    ok(
      await h.call(
        'sendWord/add',
        q([
          ['userDateId', '102'],
          ['sendWord', '很高兴 认识你'],
        ]),
        member,
      ),
    );
    const mine = (await profile(102)).sendWordList.find((n: any) => n.userId === 5101);
    expect(mine).toMatchObject({ sendWord: '很高兴 认识你', userDateId: 102, sendWordUserDateId: 101, isEdit: true });
    ok(
      await h.call(
        'sendWord/update',
        q([
          ['id', String(mine.id)],
          ['sendWord', '改一下'],
        ]),
        member,
      ),
    );
    expect((await profile(102)).sendWordList.find((n: any) => n.id === mine.id).sendWord).toBe('改一下');

    const other = (await h.signIn('13800000000')).credential;
    expect(
      (
        await h.call(
          'sendWord/update',
          q([
            ['id', String(mine.id)],
            ['sendWord', 'x'],
          ]),
          other,
        )
      ).json().status.code,
    ).toBe(403);
    expect((await h.call('sendWord/add', 'userDateId=102&sendWord=', member)).json().status.message).toBe('寄语不能为空');
    expect((await profile(102)).userDate.wordList).toHaveLength((await profile(102)).sendWordList.length);
  });

  it('hides a blocked member and refuses chat both ways', async () => {
    const feed = async () => {
      const ids: number[] = [];
      for (let page = 1; page <= 4; page++) {
        const r = ok(
          await h.call('recommendUserList/get', `currentPage=${page}&pageSize=5&c=page&searchGender=2&search=1&cityId=021`, member),
        );
        ids.push(...r.userList.map((u: any) => u.userDate.id));
      }
      return ids;
    };
    expect(await feed()).toContain(104);
    expect(await feed()).not.toContain(125); // 125 has blocked 101 in the demo data
    ok(await h.call('blackUser/add', 'blackUserDateId=104', member));
    expect(await feed()).not.toContain(104);
    expect((await profile(104)).isBlocked).toBe(true);
    const them = (await h.signIn((h.svc.store.accounts.get(5104) as { phone: string }).phone)).credential;
    expect((await profile(101, them)).isBeBlocked).toBe(true);
    expect((await h.call('talk/add', 'content=hi&acceptUserId=101', them)).json().status.message).toBe('对方拒绝和您聊天！');
    expect((await h.call('talk/add', 'content=hi&acceptUserId=104', member)).json().status.message).toBe('您已拉黑对方！');
    const posts = ok(await h.call('invitationList/get', `${PAGE}&circleId=2`, member)).list.map((p: any) => p.userDateId);
    expect(posts).not.toContain(104);
  });

  it('feeds only the asked gender, members of the asked city first', async () => {
    const r = ok(await h.call('recommendUserList/get', 'currentPage=1&pageSize=20&c=page&searchGender=1&search=1&cityId=755', member));
    const users = r.userList.map((u: any) => u.userDate);
    expect(users.every((u: any) => u.gender === 1 && u.id !== 101)).toBe(true);
    expect(users[0].cityId).toBe(755);
    expect(r.userList[0].userDate.phone).toBeNull();
  });
});

describe('messages', () => {
  it('sends, lists newest first, counts and clears unread messages', async () => {
    const inbox = async (who: string) => ok(await h.call('emailList/get', `${PAGE}&type=0`, who));
    expect((await inbox(member)).newMessageCount).toBe(3);

    const thread = ok(await h.call('talk/get', 'currentPage=1&pageSize=3&c=page&acceptUserId=102', member)).contentList;
    expect(thread.map((m: any) => m.talkContent)).toEqual(['我在门口等你 😊', '那周六下午两点见？', '西岸美术馆的新展，听说不错。']);
    expect(thread.map((m: any) => m.timeTip)).toEqual([false, true, false]);
    expect((await inbox(member)).newMessageCount).toBe(1);

    ok(
      await h.call(
        'talk/add',
        q([
          ['content', '好的，不见不散 '],
          ['acceptUserId', 102],
        ]),
        member,
      ),
    );
    const latest = ok(await h.call('talk/get', 'currentPage=1&pageSize=20&c=page&acceptUserId=102', member)).contentList[0];
    expect(latest).toMatchObject({ talkContent: '好的，不见不散 ', userId: 101 });

    const partner = (await h.signIn((h.svc.store.accounts.get(5102) as { phone: string }).phone)).credential;
    const row = (await inbox(partner)).list.find((u: any) => u.id === 101);
    expect(row).toMatchObject({ newChatRecord: '好的，不见不散 ', newChatRecorCount: 1, hasNewMessage: 1 });
    expect(row.newChatRecordTimeT).toBe(latest.talkTime);
    expect((await inbox(member)).list[0].id).toBe(102);
    expect((await h.call('talk/add', 'content=&acceptUserId=102', member)).json().status.message).toBe('消息内容不能为空');
  });

  it('gives a member without a profile an empty inbox and refuses a chat', async () => {
    const none = (await h.signIn('13800000002')).credential;
    expect(ok(await h.call('emailList/get', `${PAGE}&type=0`, none))).toEqual({ list: [], newMessageCount: 0 });
    expect((await h.call('talk/add', 'content=hi&acceptUserId=102', none)).json().status.message).toBe('请先完善个人简历');
  });
});

describe('circles and posts', () => {
  const circles = async () => ok(await h.call('recommendCircle/get', PAGE, member)).list;

  it('joins a circle and creates one', async () => {
    expect((await circles()).find((c: any) => c.id === 3).isMember).toBe(false);
    ok(await h.call('circleUserByUserId/update', 'circleId=3', member));
    const joined = (await circles()).find((c: any) => c.id === 3);
    expect(joined).toMatchObject({ isMember: true, member: 9 });
    expect(ok(await h.call('selfCircle/get', undefined, member)).list.map((c: any) => c.id)).toContain(3);
    const members = ok(await h.call('getUserByCircleId/get', 'currentPage=1&pageSize=10&c=page&circleId=3', member)).list.map(
      (u: any) => u.id,
    );
    expect(members[0]).toBe(106);
    expect(members).toContain(101);

    ok(
      await h.call(
        '/api/velmar/v1/circle/add',
        q([
          ['name', '羽毛球搭子'],
          ['introduce', '每周两次'],
          ['notice', '自带球拍'],
          ['img', 'http://x/pics/a.png'],
          ['wechatImageUrl', ''],
        ]),
        member,
      ),
    );
    expect((await circles()).find((c: any) => c.name === '羽毛球搭子')).toMatchObject({
      leader: '阿浩',
      member: 1,
      isMember: true,
      img: 'http://x/pics/a.png',
      wechatImageUrl: '',
    });
    expect(
      (await h.call('/api/velmar/v1/circle/add', 'name=%E7%BE%BD%E6%AF%9B%E7%90%83%E6%90%AD%E5%AD%90', member)).json().status.message,
    ).toBe('圈子名称已存在');
  });

  it('posts, comments, replies, likes and deletes', async () => {
    const list = async (circleId: number) => ok(await h.call('invitationList/get', `${PAGE}&circleId=${circleId}`, member)).list;
    ok(
      await h.call(
        'invitation/add',
        q([
          ['circleId', '3'],
          ['content', '新店 打卡'],
          ['imageUrls', 'http://a/1.png,http://a/2.png'],
          ['isSyncToSquare', '1'],
        ]),
        member,
      ),
    );
    const [post] = await list(3);
    expect(post).toMatchObject({
      content: '新店 打卡',
      picList: ['http://a/1.png', 'http://a/2.png'],
      userDateId: 101,
      nickname: '阿浩',
      circleName: '美食探店',
      isFavor: 0,
      favorCount: 0,
    });
    expect((await list(0))[0]).toMatchObject({ id: post.id, syncCircleId: 3, syncCircleName: '美食探店' });

    ok(
      await h.call(
        'invitationComment/add',
        q([
          ['invitationId', post.id],
          ['content', '看着不错'],
        ]),
        member,
      ),
    );
    ok(
      await h.call(
        'invitationComment/add',
        q([
          ['invitationId', post.id],
          ['commentReplyUserId', 106],
          ['content', '一起去'],
        ]),
        member,
      ),
    );
    ok(await h.call('invitationFavor/update', `invitationId=${post.id}`, member));
    const after = (await list(3))[0];
    expect(after).toMatchObject({ isFavor: 1, favorCount: 1 });
    const target = ok(await h.call('userDate/get', 'userDateId=106', member)).userDate.nickname;
    expect(after.comments.map((c: any) => [c.content, c.commentReplyUserId, c.replyUser, c.nickName])).toEqual([
      ['看着不错', 0, null, '阿浩'],
      ['一起去', 106, { userDateId: 106, nickname: target }, '阿浩'],
    ]);

    const other = (await h.signIn('13800000000')).credential;
    expect((await h.call('invitation/del', `id=${post.id}`, other)).json().status.message).toBe('只能删除自己的帖子');
    ok(await h.call('invitation/del', `id=${post.id}`, member));
    expect((await list(3)).map((p: any) => p.id)).not.toContain(post.id);
  });

  it('posts straight to the square', async () => {
    ok(
      await h.call(
        'invitation/add',
        q([
          ['circleId', '0'],
          ['content', '大家好'],
          ['imageUrls', ''],
          ['isSyncToSquare', '0'],
        ]),
        member,
      ),
    );
    const [post] = ok(await h.call('invitationList/get', `${PAGE}&circleId=0`, member)).list;
    expect(post).toMatchObject({ content: '大家好', circleId: 0, circleName: '广场', syncCircleName: null, picList: [] });
    expect((await h.call('invitation/add', 'circleId=0&content=&imageUrls=&isSyncToSquare=0', member)).json().status.code).toBe(1);
  });
});

describe('activities', () => {
  const detail = async (id: number) => ok(await h.call('activityDetail/get', `activityId=${id}`, member)).activity;
  const joinedIds = (a: any) => a.members.map((m: any) => m.userDateId);

  it('signs up to a free activity and withdraws', async () => {
    const before = await detail(1);
    ok(await h.call('joinActivity/add', 'activityId=1', member));
    const after = await detail(1);
    expect(joinedIds(after)).toContain(101);
    expect(after.memberCount).toBe(before.memberCount + 1);
    expect(ok(await h.call('selfActivity/list', PAGE, member)).list.map((a: any) => a.id)).toContain(1);
    ok(await h.call('quitActivity/update', 'activityId=1', member));
    expect(joinedIds(await detail(1))).not.toContain(101);
    expect((await h.call('quitActivity/update', 'activityId=1', member)).json().status.message).toBe('您未报名该活动');
  });

  it.each([
    [3, 'joinActivity/add', '活动名额已满'],
    [6, 'joinActivity/add', '报名已截止'],
    [7, 'order/add', '活动已结束'],
    [5, 'joinActivity/add', '该活动需先支付报名费'],
    [8, 'joinActivity/add', '您已报名该活动'],
  ])('refuses activity %i on %s: %s', async (id, path, message) => {
    const query = path === 'order/add' ? `productId=${id}&type=1` : `activityId=${id}`;
    expect((await h.call(path, query, member)).json().status.message).toBe(message);
  });

  it('shows the demo states: open, full, closed and ended', async () => {
    const [open, full, ended, closed] = await Promise.all([1, 3, 4, 6].map(detail));
    expect(open).toMatchObject({ isExpired: false, isSignUpClosed: false });
    expect(full.memberCount).toBe(full.maxMemberCount);
    expect(ended.isExpired).toBe(true);
    expect(closed).toMatchObject({ isExpired: false, isSignUpClosed: true });
    const list = ok(await h.call('activity/list', PAGE, member)).list;
    expect(list).toHaveLength(8);
    expect(list.some((a: any) => a.genderRestrict === 1 && a.maxMaleMemberCount === 10)).toBe(true);
  });

  it('counts a paid order as a place', async () => {
    const code = ok(await h.call('order/add', 'productId=2&type=1', member)).code;
    ok(await h.call('/api/tendra/pay/v1/app/weixinPayOrder/add', `orderCode=${code}`, member));
    const a = await detail(2);
    expect(joinedIds(a)).toContain(101);
    expect(a).toMatchObject({ isPay: true, maleMemberCount: 6 });
    expect((await h.call('order/add', 'productId=1&type=1', member)).json().status.message).toBe('该活动无需支付');
  });

  it('creates an activity that waits for review', async () => {
    const query = q([
      ['name', '周末 飞盘'],
      ['place', '世纪公园'],
      ['charge', '30'],
      ['maxMemberCount', '12'],
      ['detail', '新手友好'],
      ['wechatImageUrl', 'http://a/qr.png'],
      ['time', '2099-05-01 09:00:00.000'],
      ['endTime', '2099-05-01 11:30:00.000'],
      ['signUpCloseTime', '2099-04-30 20:00:00.000'],
      ['imageUrls', 'http://a/1.png,http://a/2.png'],
      ['maleMemberCount', '6'],
      ['femaleMemberCount', '6'],
    ]);
    ok(await h.call('activity/add', query, member));
    const mine = ok(await h.call('selfActivity/list', PAGE, member)).list.find((a: any) => a.name === '周末 飞盘');
    expect(mine).toMatchObject({
      time: '2099-05-01 09:00:00',
      place: '世纪公园',
      reviewStatus: 2,
      imgs: ['http://a/1.png', 'http://a/2.png'],
      genderRestrict: 1,
      maxFemaleMemberCount: 6,
      detail: null,
    });
    expect(ok(await h.call('activity/list', PAGE, member)).list.map((a: any) => a.id)).not.toContain(mine.id);
    const pending = await h.call('adminActivity/list', PAGE, reviewer);
    expect(pending.text).toContain('"charge":30.0,');
    expect(pending.json().data.list[0]).toMatchObject({ id: mine.id, detail: '新手友好', endTime: '2099-05-01 11:30:00' });

    for (const [key, value, message] of [
      ['time', '2099-13-01 09:00', '活动开始时间格式不正确'],
      ['charge', 'abc', '活动费用格式不正确'],
      ['maleMemberCount', '5人', '男生人数格式不正确'],
      ['maxMemberCount', '10000000', '活动人数不能超过 999999'],
    ]) {
      const bad = query.replace(new RegExp(`(^|&)${key}=[^&]*`), `$1${key}=${encodeURIComponent(value)}`);
      expect((await h.call('activity/add', bad, member)).json().status.message).toBe(message);
    }
  });

  // What the editor sends: all twelve keys, every count as typed (or empty), no gender flag, times as picked.
  const editorQuery = (over: Record<string, string>) =>
    q(
      Object.entries({
        name: '读书会',
        place: '图书馆',
        charge: '',
        maxMemberCount: '',
        detail: '',
        wechatImageUrl: 'http://a/qr.png',
        time: '2099-06-01 19:00:00.000',
        endTime: '2099-06-01 21:00:00.000',
        signUpCloseTime: '2099-06-01 12:00:00.000',
        imageUrls: 'http://a/1.png',
        maleMemberCount: '',
        femaleMemberCount: '',
        ...over,
      }),
    );
  it.each([
    [
      'counts for men and women, the total hidden and empty',
      { maleMemberCount: '5', femaleMemberCount: '6' },
      { genderRestrict: 1, maxMemberCount: 11, maxMaleMemberCount: 5, maxFemaleMemberCount: 6 },
    ],
    [
      'a total typed before choosing men and women',
      { maxMemberCount: '20', maleMemberCount: '5', femaleMemberCount: '6' },
      { genderRestrict: 1, maxMemberCount: 20, maxMaleMemberCount: 5 },
    ],
    ['a total with leading zeros', { maxMemberCount: '0012' }, { genderRestrict: 0, maxMemberCount: 12 }],
    [
      'an end before the start and a deadline after the end',
      { maxMemberCount: '8', endTime: '2099-06-01 18:00:00.000', signUpCloseTime: '2099-06-02 08:00:00.000' },
      { endTime: '2099-06-01 18:00:00', signUpCloseTime: '2099-06-02 08:00:00' },
    ],
    ['the earliest instant of the picker', { maxMemberCount: '8', time: '2018-03-05 00:00:00.000' }, { time: '2018-03-05 00:00:00' }],
    ['empty texts', { name: '', place: '', maxMemberCount: '3' }, { name: '', place: '', maxMemberCount: 3 }],
  ])('creates an activity from the editor with %s', async (_name, over, expected) => {
    ok(await h.call('activity/add', editorQuery(over), member));
    const pending = ok(await h.call('adminActivity/list', PAGE, reviewer)).list[0];
    expect(pending).toMatchObject({ reviewStatus: 2, ...expected });
  });

  it('refuses an activity from the editor without any count', async () => {
    expect((await h.call('activity/add', editorQuery({}), member)).json().status).toMatchObject({ code: 1, message: '请填写活动人数' });
  });
});

describe('profile and account', () => {
  const PROFILE_KEYS = [
    'pics',
    'nickname',
    'name',
    'gender',
    'birthday',
    'constellation',
    'age',
    'height',
    'weight',
    'job',
    'company',
    'income',
    'educationId',
    'school',
    'address',
    'nativePlace',
    'wechat',
    'car',
    'house',
    'marriageHistoryId',
    'hobbies',
    'others',
    'father',
    'mother',
    'brosis',
    'familyOthers',
    'minBirthYear',
    'maxBirthYear',
    'minHeight',
    'maxHeight',
    'desireEducation',
    'desireJob',
    'desireOthers',
  ];
  const values: Record<string, string> = {
    pics: 'http://a/1.png,http://a/2.png',
    nickname: '新朋友',
    name: '赵一',
    gender: '2',
    birthday: '1995-08-08',
    constellation: '狮子座',
    age: '30',
    height: '165',
    weight: '50',
    job: '教师',
    company: '实验小学',
    income: '10-15万',
    educationId: '4',
    school: '上海大学',
    address: '上海市静安区',
    nativePlace: '浙江宁波',
    wechat: 'wx_new',
    car: '0',
    house: '1',
    marriageHistoryId: '0',
    hobbies: '读书',
    others: '你好 世界',
    father: '工人',
    mother: '教师',
    brosis: '独生女',
    familyOthers: '',
    minBirthYear: '0',
    maxBirthYear: '1995',
    minHeight: '170',
    maxHeight: '185',
    desireEducation: '4',
    desireJob: '不限',
    desireOthers: '真诚',
  };
  const query = (over: Record<string, string> = {}) => q(PROFILE_KEYS.map((k) => [k, over[k] ?? values[k]]));

  it('creates the profile of an account without one, which the next sign-in reports', async () => {
    const none = (await h.signIn('13800000002')).credential;
    expect((await h.call('userDate/update', query({ gender: '' }), none)).json().status.message).toBe('请选择性别');
    const { userDateId } = ok(await h.call('userDate/update', query(), none));
    expect(Number.isInteger(userDateId)).toBe(true);
    expect((await h.signIn('13800000002')).user.userDateId).toBe(userDateId);
    const p = ok(await h.call('userDate/get', `userDateId=${userDateId}`, none));
    expect(p.userDate).toMatchObject({
      nickname: '新朋友',
      gender: 2,
      age: 30,
      height: 165,
      educationId: 4,
      others: '你好 世界',
      picList: ['http://a/1.png', 'http://a/2.png'],
      phone: '13800000002',
    });
    expect(p.userDesire).toMatchObject({ minBirthYear: null, maxBirthYear: '1995', minHeight: 170, job: '不限', others: '真诚' });
    expect(p.userFamily).toMatchObject({ father: '工人', familyOthers: null });
    expect(p.isCreate).toBe(true);
  });

  it('changes the own profile; an empty text clears a field, a bad number is refused', async () => {
    ok(await h.call('userDate/update', query({ nickname: '', gender: '1', maxBirthYear: '0' }), member));
    const p = ok(await h.call('userDate/get', 'userDateId=101', member));
    expect(p.userDate).toMatchObject({ id: 101, nickname: null, gender: 1, job: '教师' });
    expect(p.userDesire.maxBirthYear).toBeNull();
    for (const [key, value] of [
      ['height', 'tall'],
      ['educationId', '9'],
      ['birthday', '1995-02-30'],
      ['minBirthYear', '95'],
    ]) {
      expect((await h.call('userDate/update', query({ [key]: value }), member)).json().status.code).not.toBe(0);
    }
  });

  const long = (n: number) => '字'.repeat(n);
  it.each([
    ['pictures, then a nickname too long', { pics: 'http://x/x.png', nickname: long(21) }, '昵称不能超过 20 个字'],
    ['an industry, then an introduction too long', { job: '又改了', others: long(501) }, '自我介绍不能超过 500 个字'],
    [
      'a nickname, then pictures of another scheme',
      { nickname: '新名字', pics: 'http://a/1.png,javascript:alert(1)' },
      '图片地址不正确：只能使用 http 或 https 开头的地址',
    ],
    ['family, then a bad height', { father: '改了', height: 'tall' }, '参数错误：height 应为整数'],
  ])('refuses a save of %s and keeps every field as it was', async (_name, fields, message) => {
    const before = ok(await h.call('userDate/get', 'userDateId=101', member));
    const r = (await h.call('userDate/update', q(Object.entries(fields)), member)).json();
    expect(r.status.message).toBe(message);
    expect(ok(await h.call('userDate/get', 'userDateId=101', member))).toEqual(before);
  });

  it('makes no profile for an account whose first save is refused', async () => {
    const none = (await h.signIn('13800000002')).credential;
    const profiles = h.svc.store.profiles.size;
    for (const fields of [
      { gender: '1', nickname: long(21) },
      { gender: '2', pics: 'data:image/png;base64,AAAA' },
      { gender: '1', others: long(501) },
    ]) {
      expect((await h.call('userDate/update', q(Object.entries(fields)), none)).json().status.code).toBe(1);
    }
    expect(h.svc.store.profiles.size).toBe(profiles);
    expect((await h.signIn('13800000002')).user.userDateId).toBeNull();
    // and the next good save makes the profile the refused ones did not
    expect(ok(await h.call('userDate/update', 'gender=1&nickname=ok', none)).userDateId).toBe(Math.max(...h.svc.store.profiles.keys()));
  });

  it('keeps the foreground flag and feedback', async () => {
    ok(await h.call('user/app', 'isUse=1&type=1', member));
    expect(h.svc.store.appFlags.get(5101)).toMatchObject({ isUse: '1', type: 1 });
    ok(await h.call('user/app', 'isUse=0&type=1', member));
    expect(h.svc.store.appFlags.get(5101)?.isUse).toBe('0');
    expect((await h.call('user/app', 'isUse=2&type=1', member)).json().status.code).toBe(400);

    ok(
      await h.call('feedback/add', undefined, member, {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ imgUrl: ['http://a/1.png', 'http://a/2.png'], content: '有人发广告' }),
      }),
    );
    expect(h.svc.store.feedbacks).toEqual([
      expect.objectContaining({ accountId: 5101, imgUrl: ['http://a/1.png', 'http://a/2.png'], content: '有人发广告' }),
    ]);
  });
});

describe('picture addresses', () => {
  const REFUSED = '图片地址不正确：只能使用 http 或 https 开头的地址';
  const activity = (over: Record<string, string>) =>
    q(
      Object.entries({
        name: '读书会',
        maxMemberCount: '8',
        time: '2099-06-01 19:00:00.000',
        imageUrls: 'http://a/1.png',
        wechatImageUrl: 'http://a/qr.png',
        ...over,
      }),
    );
  // Every call that keeps an address a member sends, and what it writes.
  const sites: [string, string, (address: string) => string, () => unknown][] = [
    ['userDate/update', 'pics', (a) => q([['pics', `http://a/1.png,${a}`]]), () => h.svc.store.profiles.get(101)?.pics],
    [
      'invitation/add',
      'imageUrls',
      (a) =>
        q([
          ['circleId', '0'],
          ['content', '你好'],
          ['imageUrls', a],
        ]),
      () => h.svc.store.posts.size,
    ],
    ['activity/add', 'imageUrls', (a) => activity({ imageUrls: a }), () => h.svc.store.activities.size],
    ['activity/add', 'wechatImageUrl', (a) => activity({ wechatImageUrl: a }), () => h.svc.store.activities.size],
    [
      'circle/add',
      'img',
      (a) =>
        q([
          ['name', '新圈子'],
          ['img', a],
        ]),
      () => h.svc.store.circles.size,
    ],
    [
      'circle/add',
      'wechatImageUrl',
      (a) =>
        q([
          ['name', '新圈子'],
          ['wechatImageUrl', a],
        ]),
      () => h.svc.store.circles.size,
    ],
  ];
  const refused = [
    'javascript:alert(document.cookie)',
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///etc/passwd',
    '/pics/default.png',
    'not an address',
  ];

  it.each(sites)('%s refuses %s of any scheme but http and https, writing nothing', async (path, _key, query, written) => {
    const before = JSON.stringify(written());
    for (const address of refused) {
      const r = (await h.call(path, query(address), member)).json();
      expect([address, r.status]).toEqual([address, { code: 1, message: REFUSED, cost: expect.any(Number) }]);
    }
    expect(JSON.stringify(written())).toBe(before);
    ok(await h.call(path, query('https://b/2.png'), member));
  });
});
