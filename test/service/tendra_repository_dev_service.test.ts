/*
 * Drives the repository client end to end against a development server started in the same
 * process, and checks both the decoded model objects and the requests the server recorded. The
 * hooks start that server on a free port and point the HTTP client at it, then reset the server's
 * data before a test runs. The single test is one long chain: ids and the picture address returned
 * by earlier calls feed later ones, so its steps can't be reordered freely. A member signs in
 * first and a reviewer later. The closing assertions read the server's request log, which by then
 * covers both sessions.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { startDevService, type DevService } from '../../dev-service/src/server';
import { StorageManager } from '../../src/config/storage_manager';
import { Activity } from '../../src/model/activity';
import { ActivityDetail } from '../../src/model/activity_detail';
import { ChatContent } from '../../src/model/chat_content';
import { Group } from '../../src/model/group';
import { GroupDetail } from '../../src/model/group_detail';
import { TzUser } from '../../src/model/tz_user';
import { UserData } from '../../src/model/user_data';
import { UserDataAll } from '../../src/model/user_data_all';
import { WeichatPayParams } from '../../src/model/weichat_pay_params';
import { MemorySecureStore, setSecureStoreForTesting } from '../../src/platform/secure_store';
import { HttpError } from '../../src/service/net/http_error';
import { MultipartForm } from '../../src/service/net/multipart';
import { clearCookies, Http, resetHttpForTests } from '../../src/service/net/tendra_api';
import { TendraRepository as R, type UserInfoValues } from '../../src/service/tendra_repository';

import { installXhr } from './net/loopback';

// Jest hoists this call above the imports, so modules loaded below already get the web variant.
// The factory loads that variant itself because it can't use imported bindings that aren't
// initialised yet.
jest.mock('../../src/platform/temp_dir', () => jest.requireActual('../../src/platform/temp_dir.web'));

// The native store is a stub under Jest; the memory twin holds what a test signs in with.
const credentials = new MemorySecureStore();
setSecureStoreForTesting(credentials);

/**
 * Given to the server as its fixed code and then typed in by signIn, so both sides must use this
 * one constant.
 */
const SMS = '246810';
const MEMBER_PHONE = '13800000001'; // profile 101
const REVIEWER_PHONE = '13800000000'; // profile 100

let svc: DevService;
let log: jest.SpyInstance;

/**
 * Talks to the server through Node's own request function rather than the client under test, so
 * the client's cookies and credentials play no part in a reset or in reading the log.
 */
function control(method: string, path: string): Promise<any> {
  const url = new URL(svc.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path: `/__control/${path}` }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two chunks
      // still comes out whole.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Leaves the given phone's user as the current session. The old credential and cookies go first,
 * so a second sign-in within a test carries nothing over from the previous user. The code must be
 * requested before login, and the new credential can be stored only afterwards because it is built
 * from the returned user's code.
 */
async function signIn(phone: string): Promise<TzUser> {
  await credentials.deleteItem('Credential');
  await clearCookies();
  await R.fetchVerifyCode(phone);
  const user = await R.login(phone, SMS);
  await credentials.setItem('Credential', `&${user.code}`);
  return user;
}

beforeAll(async () => {
  installXhr();
  await StorageManager.init();
  // Port 0 lets the system pick a free port, so the real address is known only from svc.url. The
  // reviewer id matches the profile behind REVIEWER_PHONE, which the review calls near the end
  // depend on.
  svc = await startDevService({ port: 0, testMode: true, smsCode: SMS, reviewerIds: [100] });
  // The base URL ends in exactly one added slash at most: an address that already has one is used
  // unchanged.
  resetHttpForTests(new Http({ baseUrl: svc.url.endsWith('/') ? svc.url : `${svc.url}/` }));
});

afterAll(async () => {
  resetHttpForTests();
  await credentials.deleteItem('Credential');
  await svc.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * An empty list passes this check, so callers that need entries also assert on the length or on a
 * particular element.
 */
const expectAll = (list: unknown[], type: new () => unknown) => {
  for (const e of list) expect(e).toBeInstanceOf(type);
};

it('one round of every call against the development service', async () => {
  // Member 101: sign-in, profile, members, messages.
  const user = await signIn(MEMBER_PHONE);
  expect(user).toBeInstanceOf(TzUser);

  const me = await R.fetchUserDataById(101);
  expect(me.userDate?.id).toBe(101);
  // The pictures are sent as one comma-joined string, taken from the profile just read so that the
  // update keeps them. The company contains a space, which the read-back below expects to survive
  // unchanged.
  const values: UserInfoValues = {
    pics: (me.userDate?.picList ?? []).join(','),
    nickname: '阿浩',
    name: '陈浩',
    gender: 1,
    birthday: '1999-05-08',
    constellation: '金牛座',
    age: 26,
    height: '176',
    weight: '72',
    job: '工程师',
    company: '某 科技',
    income: '1-2万',
    educationId: 4,
    school: '同济大学',
    address: '上海市',
    nativePlace: '杭州',
    wechat: 'ahao',
    car: '0',
    house: '1',
    marriageHistoryId: 0,
    hobbies: '骑行',
    others: '',
    father: '',
    mother: '',
    brosis: '',
    familyOthers: '',
    minBirthYear: '',
    maxBirthYear: '2001',
    minHeight: '155',
    maxHeight: '172',
    desireEducation: 3,
    desireJob: '',
    desireOthers: '真诚',
  };
  await R.updateUserInfo(values);
  const saved = await R.fetchUserDataById(101);
  expect([saved.userDate?.company, saved.userDesire?.maxBirthYear, saved.userDesire?.desireEducation]).toEqual(['某 科技', '2001', 3]);

  const feed = await R.fetchRecommendUserList(1, 5, 2, '上海市', '021', '徐汇区');
  expect(feed.length).toBeGreaterThan(0);
  expectAll(feed, UserDataAll);
  expectAll(await R.fetchRecommendUserList(1, 5, 0, null, null, null), UserDataAll);

  await R.updateCollection(102);
  const favourites = await R.fetchMyFavoriteUserList();
  expectAll(favourites, UserDataAll);
  expect(favourites.map((f) => f.userDate?.id)).toContain(102);
  await R.updateFavor(102);
  expect((await R.fetchUserDataById(102)).isFavor).toBe(true);

  await R.addSendWord(102, '你好 朋友');
  // The note's id isn't taken from the add call; it is found by its text in the other user's
  // profile and then used for the edit.
  const note = (await R.fetchUserDataById(102)).sendWordList?.find((w) => w.sendWord === '你好 朋友');
  expect(note?.id).toEqual(expect.any(Number));
  await R.updateSendWord(note!.id!, '改过的 留言');

  await R.sendMsg('周末一起骑行吗？', 102);
  const talk = await R.fetchChatContentList(1, 20, 102);
  expectAll(talk, ChatContent);
  expect(talk.map((c) => c.talkContent)).toContain('周末一起骑行吗？');
  const chats = await R.fetchChatList(1);
  expectAll(chats, UserData);
  expect(chats.length).toBeGreaterThan(0);
  expect(await R.fetchNewMessageCount()).toEqual(expect.any(Number));

  const png = Uint8Array.from(readFileSync(join(__dirname, '../../dev-service/data/pics/default.png')));
  const uploaded = await R.postUploadFile(new MultipartForm('report.png', png));
  // This address is reused for the report, the new circle, the forum post and the activity, so the
  // upload has to come before them.
  const picture = uploaded?.domainUrl;
  expect(picture).toEqual(expect.stringContaining('/pics/up/'));
  expect(await R.reportAndFeedback([picture as string], '发广告 骚扰')).toBe(200);
  await R.updateAppIsRunning('1');
  expect(await R.addBlackUser(131)).toBe(200);

  // Circles and forums.
  const groups = await R.fetchGroupList(1);
  expectAll(groups, Group);
  expect(groups.length).toBeGreaterThan(0);
  await R.attendGroup(3);
  const mine = await R.fetchMyGroupList();
  expectAll(mine, Group);
  expect(mine.map((g) => g.id)).toContain(3);
  await R.addGroup('骑行小队', '周末 一起骑', '每周六集合', picture as string, picture as string);
  expectAll(await R.fetchGroupMember(1, 3), UserData);

  // The same picture is listed twice, separated by a comma, and the post must come back with two
  // entries: duplicates are kept.
  await R.addNewForum(0, `${picture as string},${picture as string}`, '今天 天气真好', '1');
  const square = await R.fetchGroupDetailList(0, 1);
  expectAll(square, GroupDetail);
  const post = square.find((p) => p.content === '今天 天气真好');
  expect(post?.picList).toHaveLength(2);
  await R.updateGroupForumFavor(1);
  await R.addForumComment(1, '好棒');
  await R.sendReplyMsg(1, 103, '同感');
  const circlePosts = await R.fetchGroupDetailList(1, 1);
  // The comment and the reply both appear in the post's one comments list; arrayContaining allows
  // other comments beside them.
  const first = circlePosts.find((p) => p.id === 1);
  expect(first?.comments?.map((c) => c.content)).toEqual(expect.arrayContaining(['好棒', '同感']));
  await R.delForum(post!.id!);
  expect((await R.fetchGroupDetailList(0, 1)).some((p) => p.id === post!.id)).toBe(false);

  // Activities and payment.
  const activities = await R.fetchActivityList(1);
  expectAll(activities, Activity);
  expect(activities.length).toBeGreaterThan(0);
  // The flag false joins the activity and true leaves it, so membership is checked between the two
  // calls.
  await R.addOrAbortActivity(1, false);
  expect((await R.fetchActivityDataById(1)).members?.map((m) => m.userDateId)).toContain(101);
  expectAll(await R.fetchMyActivityList(1), Activity);
  await R.addOrAbortActivity(1, true);
  const paid = await R.fetchActivityDataById(5);
  expect(paid).toBeInstanceOf(ActivityDetail);
  expect(paid.charge).toBe(99.5);
  // Payment takes two steps: the code obtained here is what getPayOrder exchanges for the payment
  // parameters.
  const code = await R.getPayCode(5, 1);
  expect(code).toEqual(expect.any(String));
  expect(await R.getPayOrder(code as string)).toBeInstanceOf(WeichatPayParams);
  await R.addNewActivity({
    name: '城市夜骑',
    time: '2030-06-01 19:00:00.000',
    endTime: '2030-06-01 22:00:00.000',
    place: '上海市 滨江',
    charge: '0',
    maxMemberCount: '20',
    signUpCloseTime: '2030-05-31 12:00:00.000',
    detail: '自备车',
    wechatImageUrl: picture as string,
    imageUrls: picture as string,
    maleMemberCount: '10',
    femaleMemberCount: '10',
  });

  // A member is refused the review calls; the reviewer gets them.
  await expect(R.fetchActivityReviewList(1)).rejects.toBeInstanceOf(HttpError);
  // Replaces the member's session; the activity that the member created is then looked up by name
  // in the reviewer's list.
  await signIn(REVIEWER_PHONE);
  const review = await R.fetchActivityReviewList(1);
  expectAll(review, ActivityDetail);
  const created = review.find((a) => a.name === '城市夜骑');
  expect(created).toBeDefined();
  await R.reviewActivity(created!.id!, '1');
  await R.reviewOfficialActivity(created!.id!, '1');
  expect((await R.fetchActivityDataById(created!.id!)).isOfficial).toBe(1);

  // The service saw every path, and accepted every call but the refused one.
  const { requests } = await control('GET', 'requests');
  // The test's own control requests are dropped so that they don't affect the path count or the
  // refusals.
  const calls = (requests as { path: string; query: string | null; code: number | null }[]).filter(
    (r) => !r.path.startsWith('/__control/'),
  );
  const paths = new Set(calls.map((r) => r.path));
  // A set counts a path once however often it was called, so repeated profile reads add one.
  // Covering another endpoint here means raising this number.
  expect(paths.size).toBe(38);
  // A null code also differs from 0, so a call logged without a code would show up here and fail
  // the comparison.
  const refused = calls.filter((r) => r.code !== 0);
  expect(refused.map((r) => [r.path, r.code])).toEqual([['/api/velmar/v1/adminActivity/list', 403]]);
  const byPath = (p: string) => calls.filter((r) => r.path === `/api/velmar/v1/${p}`).map((r) => r.query);
  // Entries follow call order. The city name and district passed to the first call don't appear in
  // its query, while the null city id of the second leaves a bare key without an equals sign.
  expect(byPath('recommendUserList/get')).toEqual([
    'currentPage=1&pageSize=5&c=page&searchGender=2&search=1&cityId=021',
    'currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId',
  ]);
  expect(byPath('collectUserDateList/get')).toEqual([null]);
  // Pins form-style encoding: the space in the note becomes a plus sign, and the Chinese
  // characters become percent-encoded UTF-8 bytes.
  expect(byPath('sendWord/add')).toEqual(['userDateId=102&sendWord=%E4%BD%A0%E5%A5%BD+%E6%9C%8B%E5%8F%8B']);
});
