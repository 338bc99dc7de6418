import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { StorageManager } from '../../src/config/storage_manager';
import { Activity } from '../../src/model/activity';
import { ActivityDetail } from '../../src/model/activity_detail';
import { ChatContent } from '../../src/model/chat_content';
import { Group } from '../../src/model/group';
import { GroupDetail } from '../../src/model/group_detail';
import { FormatError } from '../../src/model/json_reader';
import { TzUser } from '../../src/model/tz_user';
import { UserData } from '../../src/model/user_data';
import { UserDataAll } from '../../src/model/user_data_all';
import { WeichatPayParams } from '../../src/model/weichat_pay_params';
import { HttpError } from '../../src/service/net/http_error';
import { MultipartForm } from '../../src/service/net/multipart';
import { Http, resetHttpForTests } from '../../src/service/net/tendra_api';
import { TendraRepository as R, type UserInfoValues } from '../../src/service/tendra_repository';

import { installXhr, LoopbackServer, readMultipart, sendJson, type Recorded } from './net/loopback';

// The native file system is out of reach here: the in-memory directory of the
// web build serves the cookie jar, and picked files are read from disk.
jest.mock('../../src/platform/temp_dir', () => {
  const web = jest.requireActual('../../src/platform/temp_dir.web');
  const fs = jest.requireActual('node:fs');
  const url = jest.requireActual('node:url');
  return {
    ...web,
    readFileBytes: async (uri: string) => new Uint8Array(fs.readFileSync(url.fileURLToPath(uri))),
  };
});

const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', `${name}.json`), 'utf8');
const OK_DATA = { ok: 1, note: '已保存' };
const envelope = (data: unknown) => JSON.stringify({ data, status: { message: '操作成功', cost: 3, code: 0 } });

/** Realistic replies by path; anything else answers with OK_DATA. */
const REPLIES: Record<string, string> = {
  'api/velmar/v1/phone/regist': fixture('login'),
  'api/velmar/v1/userDate/get': fixture('user_data_get'),
  'api/velmar/v1/recommendUserList/get': fixture('recommend_user_list'),
  'api/velmar/v1/collectUserDateList/get': fixture('recommend_user_list'),
  'api/velmar/v1/emailList/get': fixture('email_list'),
  'api/velmar/v1/talk/get': fixture('talk_list'),
  'api/velmar/v1/recommendCircle/get': fixture('circle_list'),
  'api/velmar/v1/selfCircle/get': fixture('circle_list'),
  'api/velmar/v1/getUserByCircleId/get': fixture('email_list'),
  'api/velmar/v1/invitationList/get': fixture('invitation_list'),
  'api/velmar/v1/activity/list': fixture('activity_list'),
  'api/velmar/v1/selfActivity/list': fixture('activity_list'),
  'api/velmar/v1/adminActivity/list': fixture('activity_review_list'),
  'api/velmar/v1/activityDetail/get': fixture('activity_detail'),
  'api/velmar/v1/order/add': envelope({ code: 'ORD20240514001' }),
  'api/tendra/pay/v1/app/weixinPayOrder/add': fixture('weixin_pay_order'),
};

const pathOf = (req: Recorded) => req.url.slice(1).split('?')[0];

function replyByPath(req: Recorded, res: Parameters<LoopbackServer['handler']>[1]): void {
  sendJson(res, REPLIES[pathOf(req)] ?? envelope(OK_DATA));
}

/** Replies with this inner data (or this whole envelope text) to every call. */
function answer(body: string): void {
  server.handler = (_req, res) => sendJson(res, body);
}

let server: LoopbackServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  installXhr();
  await StorageManager.init();
  server = await LoopbackServer.start();
  resetHttpForTests(new Http({ baseUrl: server.baseUrl }));
});

afterAll(async () => {
  resetHttpForTests();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  server.handler = replyByPath;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/** Ids of a list result, whatever record it holds. */
function ids(list: unknown): unknown[] {
  return (list as (UserData | UserDataAll | { id: number | null })[]).map((r) =>
    r instanceof UserDataAll ? r.userDate?.id : (r as { id: number | null }).id,
  );
}

const V1 = '/api/velmar/v1/';
const listOf = (type: new () => unknown, expected: unknown[]) => (r: unknown) => {
  expect(Array.isArray(r)).toBe(true);
  for (const e of r as unknown[]) expect(e).toBeInstanceOf(type);
  expect(ids(r)).toEqual(expected);
};
const isData = (r: unknown) => expect(r).toEqual(OK_DATA);
const isNothing = (r: unknown) => expect(r).toBeUndefined();

type Row = [string, () => Promise<unknown>, string, (result: unknown) => void];

describe('every call: one POST, its request line byte for byte, its result', () => {
  const rows: Row[] = [
    [
      'login',
      () => R.login('13812346621', '4321'),
      `${V1}phone/regist?phone=13812346621&code=4321`,
      (r) => {
        expect(r).toBeInstanceOf(TzUser);
        expect((r as TzUser).id).toBe(30017);
        expect((r as TzUser).code).toBe('9f3c2a7e61b84d0c');
      },
    ],
    ['fetchVerifyCode', () => R.fetchVerifyCode('13812346621'), `${V1}sendSms/get?phone=13812346621`, isData],
    [
      'fetchUserDataById',
      () => R.fetchUserDataById(12),
      `${V1}userDate/get?userDateId=12`,
      (r) => {
        expect(r).toBeInstanceOf(UserDataAll);
        expect((r as UserDataAll).userDate?.id).toBe(1204);
        expect((r as UserDataAll).creditScoreCurrent).toBe(80);
      },
    ],
    [
      'fetchRecommendUserList with a city',
      () => R.fetchRecommendUserList(2, 5, 2, '上海市', '021', '徐汇区 衡山路'),
      `${V1}recommendUserList/get?currentPage=2&pageSize=5&c=page&searchGender=2&search=1&cityId=021`,
      listOf(UserDataAll, [1388, 1415]),
    ],
    [
      'fetchRecommendUserList without a fix',
      () => R.fetchRecommendUserList(1, 5, 0, null, null, null),
      `${V1}recommendUserList/get?currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId`,
      listOf(UserDataAll, [1388, 1415]),
    ],
    ['fetchMyFavoriteUserList', () => R.fetchMyFavoriteUserList(), `${V1}collectUserDateList/get`, listOf(UserDataAll, [1388, 1415])],
    ['updateCollection', () => R.updateCollection(12), `${V1}collectUserDate/update?userDateId=12`, isNothing],
    ['updateFavor', () => R.updateFavor(12), `${V1}userFavor/update?userDateId=12`, isNothing],
    ['addBlackUser', () => R.addBlackUser(12), `${V1}blackUser/add?blackUserDateId=12`, (r) => expect(r).toBe(200)],
    [
      'addSendWord',
      () => R.addSendWord(12, '你好 世界'),
      `${V1}sendWord/add?userDateId=12&sendWord=%E4%BD%A0%E5%A5%BD+%E4%B8%96%E7%95%8C`,
      isData,
    ],
    ['updateSendWord', () => R.updateSendWord(7, 'a&b=c+d/?~!'), `${V1}sendWord/update?id=7&sendWord=a%26b%3Dc%2Bd%2F%3F~%21`, isData],
    [
      'fetchChatList',
      () => R.fetchChatList(3),
      `${V1}emailList/get?currentPage=3&pageSize=10&c=page&type=0`,
      listOf(UserData, [1388, 1415]),
    ],
    [
      'fetchNewMessageCount',
      () => R.fetchNewMessageCount(),
      `${V1}emailList/get?currentPage=1&pageSize=5&c=page&type=0`,
      (r) => expect(r).toBe(3),
    ],
    [
      'fetchChatContentList',
      () => R.fetchChatContentList(2, 20, 1204),
      `${V1}talk/get?currentPage=2&pageSize=20&c=page&acceptUserId=1204`,
      listOf(ChatContent, [50231, 50240, 50262]),
    ],
    ['sendMsg with the empty text', () => R.sendMsg('', 1204), `${V1}talk/add?content=&acceptUserId=1204`, isNothing],
    ['updateAppIsRunning', () => R.updateAppIsRunning('0'), `${V1}user/app?isUse=0&type=1`, isData],
    ['fetchGroupList', () => R.fetchGroupList(1), `${V1}recommendCircle/get?currentPage=1&pageSize=10&c=page`, listOf(Group, [12, 3])],
    ['fetchMyGroupList', () => R.fetchMyGroupList(), `${V1}selfCircle/get`, listOf(Group, [12, 3])],
    [
      'addGroup',
      () => R.addGroup('读书会', '每月 共读', '周六见', 'https://img.example.com/c.jpg', 'https://img.example.com/qr.jpg'),
      '/api/velmar/v1/circle/add?name=%E8%AF%BB%E4%B9%A6%E4%BC%9A&introduce=%E6%AF%8F%E6%9C%88+%E5%85%B1%E8%AF%BB' +
        '&notice=%E5%91%A8%E5%85%AD%E8%A7%81&img=https%3A%2F%2Fimg.example.com%2Fc.jpg' +
        '&wechatImageUrl=https%3A%2F%2Fimg.example.com%2Fqr.jpg',
      isNothing,
    ],
    ['attendGroup', () => R.attendGroup(7), `${V1}circleUserByUserId/update?circleId=7`, isNothing],
    [
      'fetchGroupMember (page first)',
      () => R.fetchGroupMember(2, 7),
      `${V1}getUserByCircleId/get?currentPage=2&pageSize=10&c=page&circleId=7`,
      listOf(UserData, [1388, 1415]),
    ],
    [
      'fetchGroupDetailList (circle first), the square',
      () => R.fetchGroupDetailList(0, 2),
      `${V1}invitationList/get?currentPage=2&pageSize=10&c=page&circleId=0`,
      listOf(GroupDetail, [2301, 2288]),
    ],
    [
      'addNewForum on the square',
      () => R.addNewForum(0, 'https://a/1.jpg,https://a/2.jpg', '今天 天气好', '1'),
      `${V1}invitation/add?circleId=0&content=%E4%BB%8A%E5%A4%A9+%E5%A4%A9%E6%B0%94%E5%A5%BD` +
        '&imageUrls=https%3A%2F%2Fa%2F1.jpg%2Chttps%3A%2F%2Fa%2F2.jpg&isSyncToSquare=1',
      isNothing,
    ],
    ['delForum', () => R.delForum(2301), `${V1}invitation/del?id=2301`, isNothing],
    ['updateGroupForumFavor', () => R.updateGroupForumFavor(2301), `${V1}invitationFavor/update?invitationId=2301`, isNothing],
    ['addForumComment', () => R.addForumComment(2301, '好'), `${V1}invitationComment/add?invitationId=2301&content=%E5%A5%BD`, isNothing],
    [
      'sendReplyMsg',
      () => R.sendReplyMsg(2301, 1388, '好'),
      `${V1}invitationComment/add?invitationId=2301&commentReplyUserId=1388&content=%E5%A5%BD`,
      isNothing,
    ],
    [
      'fetchActivityList',
      () => R.fetchActivityList(1),
      `${V1}activity/list?currentPage=1&pageSize=10&c=page`,
      listOf(Activity, [501, 507, 488]),
    ],
    [
      'fetchMyActivityList',
      () => R.fetchMyActivityList(2),
      `${V1}selfActivity/list?currentPage=2&pageSize=10&c=page`,
      listOf(Activity, [501, 507, 488]),
    ],
    [
      'fetchActivityReviewList',
      () => R.fetchActivityReviewList(1),
      `${V1}adminActivity/list?currentPage=1&pageSize=10&c=page`,
      listOf(ActivityDetail, [512]),
    ],
    [
      'fetchActivityDataById',
      () => R.fetchActivityDataById(507),
      `${V1}activityDetail/get?activityId=507`,
      (r) => {
        expect(r).toBeInstanceOf(ActivityDetail);
        expect((r as ActivityDetail).id).toBe(507);
      },
    ],
    [
      'addNewActivity (times move behind the QR picture)',
      () =>
        R.addNewActivity({
          name: '骑行',
          time: '2024-06-01 10:00:00.000',
          endTime: '2024-06-01 16:30:00.000',
          place: '滨江',
          charge: '68.0',
          maxMemberCount: '20',
          signUpCloseTime: '2024-05-30 12:00:00.000',
          detail: '自备水',
          wechatImageUrl: 'https://q/qr.png',
          imageUrls: 'https://q/1.png,https://q/2.png',
          maleMemberCount: '10',
          femaleMemberCount: '10',
        }),
      `${V1}activity/add?name=%E9%AA%91%E8%A1%8C&place=%E6%BB%A8%E6%B1%9F&charge=68.0&maxMemberCount=20` +
        '&detail=%E8%87%AA%E5%A4%87%E6%B0%B4&wechatImageUrl=https%3A%2F%2Fq%2Fqr.png' +
        '&time=2024-06-01+10%3A00%3A00.000&endTime=2024-06-01+16%3A30%3A00.000' +
        '&signUpCloseTime=2024-05-30+12%3A00%3A00.000&imageUrls=https%3A%2F%2Fq%2F1.png%2Chttps%3A%2F%2Fq%2F2.png' +
        '&maleMemberCount=10&femaleMemberCount=10',
      isNothing,
    ],
    ['addOrAbortActivity joined', () => R.addOrAbortActivity(5, true), `${V1}quitActivity/update?activityId=5`, isNothing],
    ['addOrAbortActivity not joined', () => R.addOrAbortActivity(5, false), `${V1}joinActivity/add?activityId=5`, isNothing],
    ['reviewOfficialActivity', () => R.reviewOfficialActivity(5, '1'), `${V1}activity/official?activityId=5&official=1`, isNothing],
    ['reviewActivity', () => R.reviewActivity(5, '0'), `${V1}activity/reviewStatus?activityId=5&reviewStatus=0`, isNothing],
    ['getPayCode', () => R.getPayCode(507, 1), `${V1}order/add?productId=507&type=1`, (r) => expect(r).toBe('ORD20240514001')],
    [
      'getPayOrder (the pay service path)',
      () => R.getPayOrder('ORD 2024/05'),
      '/api/tendra/pay/v1/app/weixinPayOrder/add?orderCode=ORD+2024%2F05',
      (r) => {
        expect(r).toBeInstanceOf(WeichatPayParams);
        expect((r as WeichatPayParams).prepayid).toBe('wx1410123345678901234567890123');
      },
    ],
  ];

  it.each(rows)('%s', async (_name, call, url, check) => {
    check(await call());
    expect(server.requests).toHaveLength(1);
    const req = server.last;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    expect(req.body.length).toBe(0);
  });

  it('covers every method of the repository', () => {
    const methods = Object.getOwnPropertyNames(R).filter((k) => typeof (R as unknown as Record<string, unknown>)[k] === 'function');
    const named = new Set(rows.map(([name]) => name.split(' ')[0]));
    for (const tested of ['updateUserInfo', 'reportAndFeedback', 'postUploadFile']) named.add(tested);
    expect(methods.filter((m) => !named.has(m))).toEqual([]);
    expect(methods).toHaveLength(39);
    expect([R.urlFront, R.pageSize]).toEqual(['api/velmar/v1/', 10]);
  });
});

describe('updateUserInfo', () => {
  const values: UserInfoValues = {
    pics: 'https://img/1.jpg,https://img/2.jpg',
    nickname: '',
    name: '林晓雯',
    gender: 2,
    birthday: '1995-03-08',
    constellation: '双鱼座',
    age: 29,
    height: '165',
    weight: '50',
    job: '设计师',
    company: '某某 公司',
    income: '1-2万',
    educationId: 3,
    school: '复旦大学',
    address: '上海市',
    nativePlace: '杭州',
    wechat: 'lin_xw',
    car: '0',
    house: '1',
    marriageHistoryId: 1,
    hobbies: '读书,旅行',
    others: '',
    father: '退休',
    mother: '教师',
    brosis: '独生',
    familyOthers: '',
    minBirthYear: '',
    maxBirthYear: '1995',
    minHeight: '170',
    maxHeight: '185',
    desireEducation: 4,
    desireJob: '不限',
    desireOthers: '真诚',
  };
  // Independent reference for the texts used here (none holds !'()*).
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');

  it('sends all 33 keys in order, codes as text, blank birth years as "0", empty texts as "key="', async () => {
    await expect(R.updateUserInfo(values)).resolves.toEqual(OK_DATA);
    const sent: [string, string][] = [
      ['pics', values.pics!],
      ['nickname', ''],
      ['name', '林晓雯'],
      ['gender', '2'],
      ['birthday', '1995-03-08'],
      ['constellation', '双鱼座'],
      ['age', '29'],
      ['height', '165'],
      ['weight', '50'],
      ['job', '设计师'],
      ['company', '某某 公司'],
      ['income', '1-2万'],
      ['educationId', '3'],
      ['school', '复旦大学'],
      ['address', '上海市'],
      ['nativePlace', '杭州'],
      ['wechat', 'lin_xw'],
      ['car', '0'],
      ['house', '1'],
      ['marriageHistoryId', '1'],
      ['hobbies', '读书,旅行'],
      ['others', ''],
      ['father', '退休'],
      ['mother', '教师'],
      ['brosis', '独生'],
      ['familyOthers', ''],
      ['minBirthYear', '0'],
      ['maxBirthYear', '1995'],
      ['minHeight', '170'],
      ['maxHeight', '185'],
      ['desireEducation', '4'],
      ['desireJob', '不限'],
      ['desireOthers', '真诚'],
    ];
    const url = server.last.url;
    expect(url).toBe(`${V1}userDate/update?${sent.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`);
    expect(url).toContain('?pics=https%3A%2F%2Fimg%2F1.jpg%2Chttps%3A%2F%2Fimg%2F2.jpg&nickname=&name=');
    expect(url).toContain('&company=%E6%9F%90%E6%9F%90+%E5%85%AC%E5%8F%B8&');
    expect(url).toContain('&minBirthYear=0&maxBirthYear=1995&');
    expect(server.last.body.length).toBe(0);
  });

  it('sends a value of nothing as the bare key and keeps a given birth year', async () => {
    await R.updateUserInfo({ ...values, gender: null, age: null, school: null, minBirthYear: '1990', maxBirthYear: null });
    const url = server.last.url;
    expect(url).toContain('&name=%E6%9E%97%E6%99%93%E9%9B%AF&gender&birthday=');
    expect(url).toContain('&constellation=%E5%8F%8C%E9%B1%BC%E5%BA%A7&age&height=165&');
    expect(url).toContain('&educationId=3&school&address=');
    expect(url).toContain('&minBirthYear=1990&maxBirthYear&minHeight=170&');
  });
});

describe('reportAndFeedback', () => {
  it('sends the addresses and the text as a JSON body, no query, and completes with the HTTP status', async () => {
    const result = await R.reportAndFeedback(['https://img/2.png', 'https://img/1.png'], '他发 "广告"\n骚扰');
    expect(result).toBe(200);
    const req = server.last;
    expect(req.url).toBe(`${V1}feedback/add`);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.body.toString('utf8')).toBe('{"imgUrl":["https://img/2.png","https://img/1.png"],"content":"他发 \\"广告\\"\\n骚扰"}');
  });

  it.each([
    ['addBlackUser', () => R.addBlackUser(3)],
    ['reportAndFeedback', () => R.reportAndFeedback(['https://img/1.png'], 'x')],
  ])('%s gives the status the service answered with, not a fixed one', async (_name, call) => {
    server.handler = (_req, res) => sendJson(res, envelope(null), { status: 202 });
    await expect(call()).resolves.toBe(202);
  });
});

describe('postUploadFile', () => {
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 13, 10, 45, 45, 0, 0x7f, 13, 10]);
  const stored = { domainUrl: 'https://img.tendra.example.com/up/IMG_0001.jpg', name: 'IMG_0001.jpg' };

  const parts = readMultipart;

  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  const file = join(dir, 'IMG_0001.jpg');
  writeFileSync(file, bytes);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, () => Parameters<typeof R.postUploadFile>[0], string]>([
    ['a file URI', () => pathToFileURL(file).href, 'IMG_0001.jpg'],
    ['a blob with its name', () => ({ blob: new Blob([bytes]), name: '图片 1.jpg' }), '图片 1.jpg'],
    ['a ready form', () => new MultipartForm('x.png', bytes), 'x.png'],
  ])('sends %s as the one part "file", no query, and gives the inner data', async (_label, make, filename) => {
    answer(envelope(stored));
    await expect(R.postUploadFile(make())).resolves.toEqual(stored);
    const req = server.last;
    expect(server.requests).toHaveLength(1);
    expect(req.url).toBe('/api/common/v1/velmar/img/upload');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(await parts(req)).toEqual({
      files: [{ name: 'file', filename, mimeType: 'application/octet-stream', data: Buffer.from(bytes) }],
      fields: [],
    });
  });

  it('fails before sending when the file cannot be read', async () => {
    await expect(R.postUploadFile(pathToFileURL(join(dir, 'gone.jpg')).href)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('replies of the wrong shape fail the call', () => {
  const LIST_CALLS: [string, () => Promise<unknown>, string][] = [
    ['fetchRecommendUserList', () => R.fetchRecommendUserList(1, 5, 0, null, '021', null), 'userList'],
    ['fetchMyFavoriteUserList', () => R.fetchMyFavoriteUserList(), 'userList'],
    ['fetchChatList', () => R.fetchChatList(1), 'list'],
    ['fetchChatContentList', () => R.fetchChatContentList(1, 20, 5), 'contentList'],
    ['fetchGroupList', () => R.fetchGroupList(1), 'list'],
    ['fetchMyGroupList', () => R.fetchMyGroupList(), 'list'],
    ['fetchGroupMember', () => R.fetchGroupMember(1, 7), 'list'],
    ['fetchGroupDetailList', () => R.fetchGroupDetailList(7, 1), 'list'],
    ['fetchActivityList', () => R.fetchActivityList(1), 'list'],
    ['fetchMyActivityList', () => R.fetchMyActivityList(1), 'list'],
    ['fetchActivityReviewList', () => R.fetchActivityReviewList(1), 'list'],
  ];

  describe.each(LIST_CALLS)('%s', (_name, call, key) => {
    it.each<[string, unknown]>([
      ['no data', undefined],
      ['null data', null],
      ['the key absent', { other: [] }],
      ['the key null', { [key]: null }],
      ['the key an object', { [key]: { 0: {} } }],
      ['one null element', { [key]: [null] }],
    ])('%s', async (_label, data) => {
      answer(data === undefined ? JSON.stringify({ status: { code: 0 } }) : envelope(data));
      await expect(call()).rejects.toBeInstanceOf(FormatError);
    });

    it('gives an empty list for an empty array', async () => {
      answer(envelope({ [key]: [] }));
      await expect(call()).resolves.toEqual([]);
    });
  });

  it.each<[string, unknown[], RegExp]>([
    ['a text element', [{ id: 1 }, 'x'], /list\[1\]: expected an object, found a text/],
    ['a list element', [[]], /list\[0\]: expected an object, found a list/],
    ['one bad record among good ones', [{ id: 1, name: 'a' }, { id: 2.5 }, { id: 3 }], /list\[1\]\.id: expected an integer, found a real/],
    ['a whole real where an integer belongs', [{ id: '1' }], /list\[0\]\.id: expected an integer, found a text/],
  ])('a list with %s fails as a whole', async (_label, list, message) => {
    answer(envelope({ list }));
    await expect(R.fetchGroupList(1)).rejects.toThrow(message);
  });

  it('reads a whole real in a record as a real and rejects an integer there', async () => {
    const detail = JSON.parse(fixture('activity_detail')).data.activity;
    answer(envelope({ list: [{ ...detail, charge: 68 }] }));
    await expect(R.fetchActivityReviewList(1)).rejects.toThrow(/charge: expected a real, found an integer/);
  });

  it.each<[string, () => Promise<unknown>, string, unknown[]]>([
    ['login', () => R.login('13800000001', '1234'), 'kpUser', [null, [], 'x']],
    ['fetchActivityDataById', () => R.fetchActivityDataById(1), 'activity', [null, [], 5]],
    ['getPayOrder', () => R.getPayOrder('ORD'), 'returnMap', [null, [], 'x']],
  ])('%s fails without data, without "%s", and when it is null or no object', async (_name, call, key, bad) => {
    const bodies = [
      JSON.stringify({ status: { code: 0 } }),
      envelope(null),
      envelope({ other: {} }),
      ...bad.map((v) => envelope({ [key]: v })),
    ];
    for (const body of bodies) {
      answer(body);
      await expect(call()).rejects.toBeInstanceOf(FormatError);
    }
  });

  it('login fails when the account record is bad', async () => {
    answer(envelope({ kpUser: { id: 1, code: 42 } }));
    await expect(R.login('13800000001', '1234')).rejects.toThrow(/kpUser\.code: expected a text, found an integer/);
  });

  it('fetchUserDataById reads the whole data as the profile and fails without it', async () => {
    answer(envelope({ isCollect: true, userDate: { id: 12, picList: [] } }));
    const profile = await R.fetchUserDataById(12);
    expect([profile.isCollect, profile.userDate?.id]).toEqual([true, 12]);
    for (const body of [JSON.stringify({ status: { code: 0 } }), envelope(null)]) {
      answer(body);
      await expect(R.fetchUserDataById(12)).rejects.toBeInstanceOf(FormatError);
    }
    answer(envelope({ isCollect: 1 }));
    await expect(R.fetchUserDataById(12)).rejects.toThrow(/isCollect: expected a boolean/);
  });

  it.each<[string, string, number | null | RegExp]>([
    ['0', '{"newMessageCount":0}', 0],
    ['7 with its list', '{"newMessageCount":7,"list":[null]}', 7],
    ['absent', '{"list":[]}', null],
    ['null', '{"newMessageCount":null}', null],
    ['a text', '{"newMessageCount":"2"}', /expected an integer, found a text/],
    ['a whole real', '{"newMessageCount":2.0}', /expected an integer, found a real/],
    ['a boolean', '{"newMessageCount":true}', /expected an integer/],
  ])('fetchNewMessageCount with the count %s', async (_label, data, expected) => {
    answer(`{"data":${data},"status":{"code":0}}`);
    if (expected instanceof RegExp) await expect(R.fetchNewMessageCount()).rejects.toThrow(expected);
    else await expect(R.fetchNewMessageCount()).resolves.toBe(expected);
  });

  it('fetchNewMessageCount fails without data', async () => {
    answer(envelope(null));
    await expect(R.fetchNewMessageCount()).rejects.toBeInstanceOf(FormatError);
  });

  it.each<[string, unknown, unknown]>([
    ['a text', { code: 'ORD1' }, 'ORD1'],
    ['a number, untouched', { code: 12 }, 12],
    ['absent', {}, null],
    ['null', { code: null }, null],
  ])('getPayCode with a code that is %s', async (_label, data, expected) => {
    answer(envelope(data));
    await expect(R.getPayCode(1, 1)).resolves.toEqual(expected);
  });

  it('getPayCode fails without data', async () => {
    answer(envelope(null));
    await expect(R.getPayCode(1, 1)).rejects.toBeInstanceOf(FormatError);
  });

  it('calls that give the data unchanged or nothing do not look into it', async () => {
    answer(envelope(null));
    await expect(R.fetchVerifyCode('1')).resolves.toBeNull();
    await expect(R.updateFavor(1)).resolves.toBeUndefined();
    answer(envelope({ list: 'not a list', kpUser: 5 }));
    await expect(R.addSendWord(1, 'x')).resolves.toEqual({ list: 'not a list', kpUser: 5 });
    await expect(R.sendMsg('x', 1)).resolves.toBeUndefined();
    await expect(R.addBlackUser(1)).resolves.toBe(200);
  });
});

describe('the client failure passes through unchanged', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['a list call', () => R.fetchChatList(1)],
    ['a call with no result', () => R.updateFavor(1)],
    ['a status call', () => R.addBlackUser(1)],
    ['a data call', () => R.updateAppIsRunning('1')],
    ['the code call', () => R.getPayCode(1, 1)],
  ];

  it.each(calls)('%s: a rejected envelope fails with the service message', async (_name, call) => {
    answer(JSON.stringify({ data: { list: [] }, status: { code: 1, message: '请先登录' } }));
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).message).toBe('请先登录');
  });

  it.each(calls)('%s: an HTTP failure fails with the client failure, and nothing retries', async (_name, call) => {
    server.handler = (_req, res) => sendJson(res, envelope({}), { status: 500 });
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).type).toBe('response');
    expect(server.requests).toHaveLength(1);
  });
});

describe('the four calls that take the reply as it comes', () => {
  const asItComes: [string, () => Promise<unknown>][] = [
    ['postUploadFile', () => R.postUploadFile(new MultipartForm('a.png', Uint8Array.from([1])))],
    ['fetchMyGroupList', () => R.fetchMyGroupList()],
    ['fetchMyActivityList', () => R.fetchMyActivityList(1)],
    ['fetchMyFavoriteUserList', () => R.fetchMyFavoriteUserList()],
  ];

  it.each(asItComes)('%s fails on a JSON body sent as text', async (_name, call) => {
    const body = envelope({ list: [], userList: [], domainUrl: 'https://img/x.png' });
    server.handler = (_req, res) => sendJson(res, body, { contentType: 'text/plain; charset=utf-8' });
    await expect(call()).rejects.toThrow(/Malformed reply: the body is text/);
  });

  it.each(asItComes)('%s fails on a page of text', async (_name, call) => {
    server.handler = (_req, res) => sendJson(res, '<html>502 Bad Gateway</html>', { contentType: 'text/html' });
    await expect(call()).rejects.toBeInstanceOf(HttpError);
  });

  it('every other call decodes a JSON body whatever its content type', async () => {
    server.handler = (_req, res) => sendJson(res, envelope({ list: [] }), { contentType: 'text/plain' });
    await expect(R.fetchGroupList(1)).resolves.toEqual([]);
    await expect(R.fetchActivityList(1)).resolves.toEqual([]);
  });
});
