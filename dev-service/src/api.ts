import { createHmac, randomBytes } from 'node:crypto';

import { httpUrl } from './config';
import type { Out } from './json_out';
import { sniffImageType } from './png';
import { ApiError, CODE, type Params, badRequest, pageOf } from './query';
import * as R from './records';
import type { SessionTable } from './sessions';
import { REVIEW_PENDING, type Account, type Activity, type Profile, type Store } from './store';
import { dateTimeText, parseDateTime } from './time';
import type { UploadStore } from './uploads';

export interface ServiceConfig {
  smsCode: string;
  reviewerIds: number[];
  wechatAppId: string;
  wechatMerchantId: string;
  payKey: string;
}

/** State of the service besides the demo data: sessions and issued SMS codes. */
export interface ServiceState {
  store: Store;
  config: ServiceConfig;
  sessions: SessionTable;
  sms: Map<string, { code: string; time: number }>;
  lastSms: { phone: string; code: string; time: number } | null;
  uploads: UploadStore;
}

export interface Ctx {
  state: ServiceState;
  store: Store;
  params: Params;
  account: Account | null;
  me: Profile | null;
  view: R.View;
  origin: string;
  json?: unknown;
  upload?: { filename: string; bytes: Buffer };
  setCookie(cookie: string): void;
}

type Handler = (ctx: Ctx) => Out | Promise<Out>;

export interface Route {
  /** Needs a valid credential. */
  auth: boolean;
  reviewer?: boolean;
  body?: 'json' | 'multipart';
  run: Handler;
}

const fail = (message: string) => new ApiError(CODE.failed, message);

function needProfile(ctx: Ctx): Profile {
  if (!ctx.me) throw fail('请先完善个人简历');
  return ctx.me;
}

function profileOf(ctx: Ctx, id: number): Profile {
  const p = ctx.store.profiles.get(id);
  if (!p) throw fail('用户不存在');
  return p;
}

function activityOf(ctx: Ctx, id: number): Activity {
  const a = ctx.store.activities.get(id);
  if (!a) throw fail('活动不存在');
  return a;
}

function checkPhone(phone: string): string {
  const p = phone.trim();
  if (!/^1\d{10}$/.test(p)) throw fail('请输入正确的手机号');
  return p;
}

function flag(params: Params, key: string): '0' | '1' {
  const v = params.text(key);
  if (v !== '0' && v !== '1') throw badRequest(`参数错误：${key} 应为 0 或 1`);
  return v;
}

function list(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Picture addresses a member sends are served to every other member's app: only web addresses are taken (the
 * service's own uploads are http or https), never `javascript:`, `data:` or a bare path.
 */
function picAddress(address: string): string {
  if (!httpUrl(address)) throw fail('图片地址不正确：只能使用 http 或 https 开头的地址');
  return address;
}

/** A comma-separated list of picture addresses. */
const picList = (text: string | null): string[] => list(text).map(picAddress);

/** One picture address; empty when none. */
const optPic = (text: string | null): string => (text ? picAddress(text) : '');

function limitText(text: string, max: number, what: string): string {
  if ([...text].length > max) throw fail(`${what}不能超过 ${max} 个字`);
  return text;
}

const isReviewer = (ctx: Ctx) => ctx.me !== null && ctx.state.config.reviewerIds.includes(ctx.me.id);

// ---- sign-in, profile, members, messages ----

const signIn: Handler = (ctx) => {
  const phone = checkPhone(ctx.params.text('phone'));
  const code = ctx.params.text('code');
  if (code !== ctx.state.config.smsCode) throw fail('验证码错误');
  const account = ctx.store.signInAccount(phone);
  const session = ctx.state.sessions.add(account.id);
  ctx.setCookie(`VSESSION=${session.cookie}; Path=/; HttpOnly; SameSite=Lax`);
  return { kpUser: R.tzUser(ctx.view, account, session.code) };
};

/** SMS codes kept for the control path, the latest per phone; beyond, the oldest go. */
const MAX_SMS = 10_000;

const sendSms: Handler = (ctx) => {
  const phone = checkPhone(ctx.params.text('phone'));
  const entry = { code: ctx.state.config.smsCode, time: ctx.store.now() };
  const sms = ctx.state.sms;
  sms.delete(phone);
  sms.set(phone, entry);
  if (sms.size > MAX_SMS) sms.delete(sms.keys().next().value as string);
  ctx.state.lastSms = { phone, ...entry };
  return {};
};

const getProfile: Handler = (ctx) => R.userDataAll(ctx.view, profileOf(ctx, ctx.params.int('userDateId')));

/** The profile's text fields: key, writer, longest length and its name in a refusal. */
const PROFILE_TEXTS: [string, (m: Profile, v: string | null) => void, number?, string?][] = [
  ['nickname', (m, v) => (m.nickname = v), 20, '昵称'],
  ['name', (m, v) => (m.name = v)],
  ['birthday', (m, v) => (m.birthday = v)],
  ['constellation', (m, v) => (m.constellation = v)],
  ['job', (m, v) => (m.job = v)],
  ['company', (m, v) => (m.company = v)],
  ['income', (m, v) => (m.income = v)],
  ['school', (m, v) => (m.school = v)],
  ['address', (m, v) => (m.address = v)],
  ['nativePlace', (m, v) => (m.nativePlace = v)],
  ['wechat', (m, v) => (m.wechat = v)],
  ['hobbies', (m, v) => (m.hobbies = v)],
  ['others', (m, v) => (m.others = v), 500, '自我介绍'],
  ['father', (m, v) => (m.family.father = v)],
  ['mother', (m, v) => (m.family.mother = v)],
  ['brosis', (m, v) => (m.family.brosis = v)],
  ['familyOthers', (m, v) => (m.family.familyOthers = v)],
  ['desireJob', (m, v) => (m.desire.job = v)],
  ['desireOthers', (m, v) => (m.desire.others = v)],
];

/** The profile's number fields: key, least, most, name in a refusal, writer. */
const PROFILE_NUMBERS: [string, number, number, string, (m: Profile, v: number | null) => void][] = [
  ['age', 0, 150, '年龄', (m, v) => (m.age = v)],
  ['height', 0, 300, '身高', (m, v) => (m.height = v)],
  ['weight', 0, 500, '体重', (m, v) => (m.weight = v)],
  ['educationId', 0, 6, '学历', (m, v) => (m.educationId = v)],
  ['car', 0, 99, '车辆数', (m, v) => (m.car = v)],
  ['house', 0, 99, '房产数', (m, v) => (m.house = v)],
  ['marriageHistoryId', 0, 2, '婚史', (m, v) => (m.marriageHistoryId = v)],
  ['minHeight', 0, 300, '期望身高', (m, v) => (m.desire.minHeight = v)],
  ['maxHeight', 0, 300, '期望身高', (m, v) => (m.desire.maxHeight = v)],
  ['desireEducation', 0, 6, '期望学历', (m, v) => (m.desire.desireEducation = v)],
];

function intIn(params: Params, key: string, lo: number, hi: number, what: string): number | null {
  const v = params.optInt(key);
  if (v !== null && (v < lo || v > hi)) throw fail(`${what}不正确`);
  return v;
}

const updateProfile: Handler = (ctx) => {
  const p = ctx.params;
  const s = ctx.store;
  const account = ctx.account as Account;
  // Every field is checked before any is written: a refused save leaves the profile as it was, and makes none.
  // A key left out keeps its value; a key sent empty clears it.
  const writes: ((m: Profile) => void)[] = [];
  const gender = intIn(p, 'gender', 1, 2, '性别');
  if (gender !== null) writes.push((m) => (m.gender = gender));
  const birthday = p.opt('birthday');
  if (birthday && parseDateTime(birthday) === null) throw fail('生日格式不正确');
  if (p.has('pics')) {
    const pics = picList(p.opt('pics'));
    writes.push((m) => (m.pics = pics));
  }
  for (const [key, set, max, what] of PROFILE_TEXTS) {
    if (!p.has(key)) continue;
    const v = p.opt(key) || null;
    if (v !== null && max !== undefined) limitText(v, max, what as string);
    writes.push((m) => set(m, v));
  }
  for (const [key, lo, hi, what, set] of PROFILE_NUMBERS) {
    const v = intIn(p, key, lo, hi, what);
    if (p.has(key)) writes.push((m) => set(m, v));
  }
  for (const key of ['minBirthYear', 'maxBirthYear'] as const) {
    if (!p.has(key)) continue;
    const v = p.opt(key)?.trim() ?? '';
    const year = v === '' || v === '0' ? null : v;
    if (year !== null && !/^\d{4}$/.test(year)) throw fail('出生年份格式不正确');
    writes.push((m) => (m.desire[key] = year));
  }

  let me = ctx.me;
  if (!me) {
    if (gender === null) throw fail('请选择性别');
    const t = s.now();
    const id = s.nextId('profile', Math.max(...s.profiles.keys(), 0));
    me = {
      id,
      accountId: account.id,
      name: null,
      nickname: null,
      gender,
      age: null,
      birthday: null,
      constellation: null,
      height: null,
      weight: null,
      educationId: null,
      school: null,
      job: null,
      company: null,
      income: null,
      provinceId: null,
      cityId: null,
      address: null,
      nativePlaceProvinceId: null,
      nativePlace: null,
      nativePlaceCityId: null,
      hobbies: null,
      phone: account.phone,
      wechat: null,
      house: null,
      car: null,
      marriageHistoryId: null,
      others: null,
      realPhoto: 0,
      isVerifiedPhone: 1,
      creditScore: 80,
      creditScoreCurrent: 5,
      creditScoreCount: 0,
      pics: [],
      createTime: t,
      updateTime: t,
      family: { id, father: null, mother: null, brosis: null, familyOthers: null },
      desire: {
        id,
        minBirthYear: null,
        maxBirthYear: null,
        job: null,
        minHeight: null,
        maxHeight: null,
        others: null,
        desireEducation: null,
      },
    };
    s.addProfile(account, me);
  }
  for (const write of writes) write(me);
  me.updateTime = s.now();
  if (me.gender !== null) account.sex = me.gender;
  account.updateTime = me.updateTime;
  return { userDateId: me.id };
};

const recommend: Handler = (ctx) => {
  const page = ctx.params.page(5);
  const gender = ctx.params.optInt('searchGender') ?? 0;
  const cityText = ctx.params.opt('cityId');
  const city = cityText && /^\d+$/.test(cityText.trim()) ? parseInt(cityText, 10) : null;
  const meId = ctx.me?.id ?? -1;
  const all = [...ctx.store.profiles.values()]
    .filter((p) => p.id !== meId && !ctx.store.apart(meId, p.id))
    .filter((p) => gender === 0 || p.gender === gender)
    // Members of the asker's city come first.
    .sort((a, b) => Number(b.cityId === city) - Number(a.cityId === city) || a.id - b.id);
  return { userList: pageOf(all, page).map((p) => R.userDataAll(ctx.view, p)) };
};

const favourites: Handler = (ctx) => {
  const meId = ctx.me?.id;
  const out: Out[] = [];
  if (meId !== undefined) {
    for (const k of [...ctx.store.collects].reverse()) {
      const [from, to] = k.split('>').map(Number);
      const p = from === meId ? ctx.store.profiles.get(to) : undefined;
      if (p) out.push(R.userDataAll(ctx.view, p));
    }
  }
  return { userList: out };
};

function otherMember(ctx: Ctx, key: string, selfMessage: string): { me: Profile; other: Profile } {
  const me = needProfile(ctx);
  const other = profileOf(ctx, ctx.params.int(key));
  if (other.id === me.id) throw fail(selfMessage);
  return { me, other };
}

const collect: Handler = (ctx) => {
  const { me, other } = otherMember(ctx, 'userDateId', '不能收藏自己');
  ctx.store.toggle(ctx.store.collects, me.id, other.id);
  return null;
};

const favor: Handler = (ctx) => {
  const { me, other } = otherMember(ctx, 'userDateId', '不能给自己点赞');
  ctx.store.toggle(ctx.store.likes, me.id, other.id);
  return null;
};

const block: Handler = (ctx) => {
  const { me, other } = otherMember(ctx, 'blackUserDateId', '不能拉黑自己');
  ctx.store.block(me.id, other.id);
  return null;
};

const addNote: Handler = (ctx) => {
  const me = needProfile(ctx);
  const target = profileOf(ctx, ctx.params.int('userDateId'));
  const text = limitText(ctx.params.filled('sendWord', '寄语不能为空'), 200, '寄语');
  const t = ctx.store.now();
  // One note per writer and profile: a second one replaces the text.
  let note = [...ctx.store.notes.values()].find((n) => n.profileId === target.id && n.writerProfileId === me.id);
  if (note) {
    note.text = text;
    note.updateTime = t;
  } else {
    note = {
      id: ctx.store.nextId('note', 0),
      profileId: target.id,
      writerProfileId: me.id,
      writerAccountId: me.accountId,
      text,
      createTime: t,
      updateTime: t,
    };
    ctx.store.notes.set(note.id, note);
  }
  return R.note(ctx.view, note);
};

const updateNote: Handler = (ctx) => {
  needProfile(ctx);
  const note = ctx.store.notes.get(ctx.params.int('id'));
  if (!note) throw fail('寄语不存在');
  if (note.writerAccountId !== ctx.account?.id) throw new ApiError(CODE.forbidden, '只能修改自己的寄语');
  const text = limitText(ctx.params.filled('sendWord', '寄语不能为空'), 200, '寄语');
  note.text = text;
  note.updateTime = ctx.store.now();
  return R.note(ctx.view, note);
};

const conversations: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const me = ctx.me;
  if (!me) return { list: [], newMessageCount: 0 };
  const byPartner = new Map<number, R.ChatSummary>();
  let unreadTotal = 0;
  for (const m of ctx.store.messages) {
    if (m.from !== me.id && m.to !== me.id) continue;
    const partner = m.from === me.id ? m.to : m.from;
    const sum = byPartner.get(partner) ?? { last: m, unread: 0 };
    if (m.time >= sum.last.time) sum.last = m;
    if (m.to === me.id && !m.read) {
      sum.unread++;
      unreadTotal++;
    }
    byPartner.set(partner, sum);
  }
  const rows = [...byPartner.entries()]
    .filter(([id]) => ctx.store.profiles.has(id))
    .sort((a, b) => b[1].last.time - a[1].last.time)
    .map(([id, sum]) => R.userData(ctx.view, ctx.store.profiles.get(id) as Profile, sum));
  return { list: pageOf(rows, page), newMessageCount: unreadTotal };
};

const talk: Handler = (ctx) => {
  const page = ctx.params.page(20);
  const me = needProfile(ctx);
  const partner = profileOf(ctx, ctx.params.int('acceptUserId'));
  const thread = ctx.store.messages
    .filter((m) => (m.from === me.id && m.to === partner.id) || (m.from === partner.id && m.to === me.id))
    .sort((a, b) => a.time - b.time || a.id - b.id);
  const items = thread.map((m, i) => R.chatContent(m, thread[i - 1])).reverse();
  for (const m of thread) if (m.to === me.id) m.read = true;
  return { contentList: pageOf(items, page) };
};

const sendMessage: Handler = (ctx) => {
  const { me, other } = otherMember(ctx, 'acceptUserId', '不能给自己发消息');
  if (ctx.store.blocked(other.id, me.id)) throw fail('对方拒绝和您聊天！');
  if (ctx.store.blocked(me.id, other.id)) throw fail('您已拉黑对方！');
  const text = limitText(ctx.params.filled('content', '消息内容不能为空'), 1000, '消息');
  ctx.store.addMessage(me.id, other.id, text, ctx.store.now(), false);
  return null;
};

const feedback: Handler = (ctx) => {
  const body = ctx.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('请求体应为 JSON 对象');
  const { imgUrl, content } = body as Record<string, unknown>;
  if (!Array.isArray(imgUrl) || !imgUrl.every((x) => typeof x === 'string')) throw badRequest('参数错误：imgUrl 应为图片地址数组');
  if (typeof content !== 'string' || content.trim() === '') throw fail('请填写举报或反馈内容');
  limitText(content, 1000, '内容');
  ctx.store.feedbacks.push({ accountId: (ctx.account as Account).id, imgUrl: imgUrl as string[], content, time: ctx.store.now() });
  return null;
};

const appRunning: Handler = (ctx) => {
  const isUse = flag(ctx.params, 'isUse');
  ctx.store.appFlags.set((ctx.account as Account).id, { isUse, type: ctx.params.optInt('type'), time: ctx.store.now() });
  return null;
};

const MAX_UPLOAD = 10 * 1024 * 1024;
export const UPLOAD_LIMIT = MAX_UPLOAD;

const upload: Handler = async (ctx) => {
  const file = ctx.upload;
  if (!file) throw badRequest('缺少上传文件 file');
  if (file.bytes.length === 0) throw fail('上传的文件为空');
  const kind = sniffImageType(file.bytes);
  if (!kind) throw fail('请上传图片文件（PNG、JPEG、GIF 或 WebP）');
  const name = await ctx.state.uploads.put(file.bytes, kind.ext, kind.type);
  return { domainUrl: `${ctx.origin}/pics/up/${name}`, fileName: file.filename };
};

// ---- circles, posts, activities, payment ----

const circleList: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const all = [...ctx.store.circles.values()].sort((a, b) => b.isOfficial - a.isOfficial || a.id - b.id);
  return { list: pageOf(all, page).map((c) => R.group(ctx.view, c)) };
};

const myCircles: Handler = (ctx) => {
  const meId = ctx.me?.id;
  const mine = [...ctx.store.circles.values()].filter((c) => meId !== undefined && c.members.includes(meId));
  return { list: mine.map((c) => R.group(ctx.view, c)) };
};

const addCircle: Handler = (ctx) => {
  const me = needProfile(ctx);
  const name = limitText(ctx.params.filled('name', '请输入圈子名称').trim(), 20, '圈子名称');
  if ([...ctx.store.circles.values()].some((c) => c.name === name)) throw fail('圈子名称已存在');
  const img = optPic(ctx.params.opt('img'));
  const wechatImageUrl = optPic(ctx.params.opt('wechatImageUrl'));
  const t = ctx.store.now();
  const id = ctx.store.nextId('circle', 0);
  ctx.store.circles.set(id, {
    id,
    name,
    leaderId: me.id,
    introduce: ctx.params.opt('introduce') ?? '',
    notice: ctx.params.opt('notice') ?? '',
    img,
    wechatImageUrl,
    category: 0,
    isOfficial: 0,
    members: [me.id],
    createTime: t,
    updateTime: t,
  });
  return null;
};

function circleOf(ctx: Ctx, id: number) {
  const c = ctx.store.circles.get(id);
  if (!c) throw fail('圈子不存在');
  return c;
}

const joinCircle: Handler = (ctx) => {
  const me = needProfile(ctx);
  const c = circleOf(ctx, ctx.params.int('circleId'));
  if (!c.members.includes(me.id)) c.members.push(me.id);
  return null;
};

const circleMembers: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const c = circleOf(ctx, ctx.params.int('circleId'));
  const ids = [c.leaderId, ...c.members.filter((id) => id !== c.leaderId)];
  const rows = ids.flatMap((id) => {
    const p = ctx.store.profiles.get(id);
    return p ? [p] : [];
  });
  return { list: pageOf(rows, page).map((p) => R.userData(ctx.view, p)) };
};

const posts: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const circleId = ctx.params.int('circleId');
  if (circleId !== 0) circleOf(ctx, circleId);
  const meId = ctx.me?.id ?? -1;
  const rows = [...ctx.store.posts.values()]
    .filter((p) => (circleId === 0 ? p.isSyncToSquare === 1 || p.circleId === 0 : p.circleId === circleId))
    .filter((p) => !ctx.store.apart(meId, p.authorId))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  return { list: pageOf(rows, page).map((p) => R.groupDetail(ctx.view, p)) };
};

const addPost: Handler = (ctx) => {
  const me = needProfile(ctx);
  const circleId = ctx.params.int('circleId');
  if (circleId !== 0) circleOf(ctx, circleId);
  const content = (ctx.params.opt('content') ?? '').trim();
  const pics = picList(ctx.params.opt('imageUrls'));
  if (content === '' && pics.length === 0) throw fail('请输入帖子内容或选择图片');
  limitText(content, 2000, '帖子内容');
  const sync = ctx.params.opt('isSyncToSquare');
  if (sync !== null && sync !== '' && sync !== '0' && sync !== '1') throw badRequest('参数错误：isSyncToSquare 应为 0 或 1');
  const t = ctx.store.now();
  const id = ctx.store.nextId('post', 0);
  ctx.store.posts.set(id, {
    id,
    circleId,
    authorId: me.id,
    content,
    pics,
    isSyncToSquare: circleId === 0 || sync === '1' ? 1 : 0,
    likes: new Set(),
    createTime: t,
    updateTime: t,
  });
  return null;
};

function postOf(ctx: Ctx, key: string) {
  const p = ctx.store.posts.get(ctx.params.int(key));
  if (!p) throw fail('帖子不存在');
  return p;
}

const delPost: Handler = (ctx) => {
  const me = needProfile(ctx);
  const p = postOf(ctx, 'id');
  if (p.authorId !== me.id) throw new ApiError(CODE.forbidden, '只能删除自己的帖子');
  ctx.store.posts.delete(p.id);
  ctx.store.comments = ctx.store.comments.filter((c) => c.postId !== p.id);
  return null;
};

const likePost: Handler = (ctx) => {
  const me = needProfile(ctx);
  const p = postOf(ctx, 'invitationId');
  if (p.likes.has(me.id)) p.likes.delete(me.id);
  else p.likes.add(me.id);
  return null;
};

const addComment: Handler = (ctx) => {
  const me = needProfile(ctx);
  const p = postOf(ctx, 'invitationId');
  const replyTo = ctx.params.optInt('commentReplyUserId') ?? 0;
  if (replyTo !== 0) profileOf(ctx, replyTo);
  const content = limitText(ctx.params.filled('content', '评论内容不能为空'), 500, '评论');
  ctx.store.comments.push({
    id: ctx.store.nextId('comment', 0),
    postId: p.id,
    authorId: me.id,
    content,
    replyTo,
    createTime: ctx.store.now(),
  });
  return null;
};

function activityOrder(a: Activity, b: Activity, now: number): number {
  const ea = a.endTime < now;
  const eb = b.endTime < now;
  if (ea !== eb) return ea ? 1 : -1;
  return ea ? b.time - a.time : a.time - b.time;
}

const activities: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const now = ctx.store.now();
  const rows = [...ctx.store.activities.values()].filter((a) => a.reviewStatus === 1).sort((a, b) => activityOrder(a, b, now));
  return { list: pageOf(rows, page).map((a) => R.activity(ctx.view, a, false)) };
};

const myActivities: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const meId = ctx.me?.id;
  const now = ctx.store.now();
  const rows = [...ctx.store.activities.values()]
    .filter((a) => meId !== undefined && (a.members.includes(meId) || a.creatorId === meId))
    .sort((a, b) => activityOrder(a, b, now));
  return { list: pageOf(rows, page).map((a) => R.activity(ctx.view, a, false)) };
};

const reviewList: Handler = (ctx) => {
  const page = ctx.params.page(10);
  const rows = [...ctx.store.activities.values()]
    .filter((a) => a.reviewStatus === REVIEW_PENDING)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  return { list: pageOf(rows, page).map((a) => R.activity(ctx.view, a, true)) };
};

const activityDetail: Handler = (ctx) => {
  const a = activityOf(ctx, ctx.params.int('activityId'));
  const meId = ctx.me?.id ?? -1;
  // An activity not yet approved is shown to its creator, its participants and the reviewers only.
  if (a.reviewStatus !== 1 && a.creatorId !== meId && !a.members.includes(meId) && !isReviewer(ctx)) throw fail('活动不存在或未通过审核');
  return { activity: R.activity(ctx.view, a, true) };
};

function timeParam(ctx: Ctx, key: string, what: string, required: boolean): number | null {
  const v = ctx.params.opt(key);
  if (v === null || v.trim() === '') {
    if (required) throw fail(`请选择${what}`);
    return null;
  }
  const t = parseDateTime(v);
  if (t === null) throw fail(`${what}格式不正确`);
  return t;
}

const MAX_COUNT_DIGITS = 6;

function countParam(ctx: Ctx, key: string, what: string): number {
  const v = (ctx.params.opt(key) ?? '').trim();
  if (v === '') return 0;
  if (!/^\d+$/.test(v)) throw fail(`${what}格式不正确`);
  // The editor's count fields take any number of digits, leading zeros included.
  const digits = v.replace(/^0+/, '');
  if (digits.length > MAX_COUNT_DIGITS) throw fail(`${what}不能超过 ${'9'.repeat(MAX_COUNT_DIGITS)}`);
  return digits === '' ? 0 : parseInt(digits, 10);
}

const addActivity: Handler = (ctx) => {
  const me = needProfile(ctx);
  const p = ctx.params;
  // The editor checks only its pictures and that the three times are picked; every activity then waits for a
  // reviewer. So texts may come empty and the times in any order, as the member picked them.
  const name = limitText((p.opt('name') ?? '').trim(), 40, '活动名称');
  const place = (p.opt('place') ?? '').trim();
  const chargeText = (p.opt('charge') ?? '').trim();
  if (chargeText !== '' && !/^\d{1,6}(\.\d{1,2})?$/.test(chargeText)) throw fail('活动费用格式不正确');
  const charge = chargeText === '' ? 0 : parseFloat(chargeText);
  const maxMale = countParam(ctx, 'maleMemberCount', '男生人数');
  const maxFemale = countParam(ctx, 'femaleMemberCount', '女生人数');
  const genderRestrict = maxMale > 0 || maxFemale > 0;
  // All three counts come whatever the gender choice; while men and women are counted apart the editor hides the
  // total, which then comes empty or as typed before.
  const max = countParam(ctx, 'maxMemberCount', '活动人数') || maxMale + maxFemale;
  if (max < 1) throw fail('请填写活动人数');
  const time = timeParam(ctx, 'time', '活动开始时间', true) as number;
  const endTime = timeParam(ctx, 'endTime', '活动结束时间', false) ?? time + 2 * 3600_000;
  const close = timeParam(ctx, 'signUpCloseTime', '报名截止时间', false) ?? time;
  const imgs = picList(p.opt('imageUrls'));
  const wechatImageUrl = optPic(p.opt('wechatImageUrl'));
  const t = ctx.store.now();
  const id = ctx.store.nextId('activity', 0);
  ctx.store.activities.set(id, {
    id,
    name,
    place,
    detail: p.opt('detail') ?? '',
    time,
    endTime,
    signUpCloseTime: close,
    maxMemberCount: max,
    charge,
    genderRestrict: genderRestrict ? 1 : 0,
    maxMale,
    maxFemale,
    members: [],
    paid: new Set(),
    creatorId: me.id,
    isOfficial: 0,
    reviewStatus: REVIEW_PENDING,
    type: charge > 0 ? 2 : 1,
    imgs,
    wechatImageUrl,
    createTime: t,
    updateTime: t,
  });
  return null;
};

/** Why the member cannot take a place in the activity now, or null. */
function placeRefusal(ctx: Ctx, a: Activity, me: Profile): string | null {
  const now = ctx.store.now();
  if (a.reviewStatus !== 1) return '活动未通过审核';
  if (a.endTime < now) return '活动已结束';
  if (a.signUpCloseTime < now) return '报名已截止';
  if (a.members.includes(me.id)) return '您已报名该活动';
  if (a.members.length >= a.maxMemberCount) return '活动名额已满';
  if (a.genderRestrict && (me.gender === 1 || me.gender === 2)) {
    const max = me.gender === 1 ? a.maxMale : a.maxFemale;
    const n = a.members.filter((id) => ctx.store.profiles.get(id)?.gender === me.gender).length;
    if (n >= max) return me.gender === 1 ? '男生名额已满' : '女生名额已满';
  }
  return null;
}

const joinActivity: Handler = (ctx) => {
  const me = needProfile(ctx);
  const a = activityOf(ctx, ctx.params.int('activityId'));
  const refusal = placeRefusal(ctx, a, me);
  if (refusal) throw fail(refusal);
  if (a.charge > 0 && !a.paid.has(me.id)) throw fail('该活动需先支付报名费');
  a.members.push(me.id);
  return null;
};

const quitActivity: Handler = (ctx) => {
  const me = needProfile(ctx);
  const a = activityOf(ctx, ctx.params.int('activityId'));
  if (!a.members.includes(me.id)) throw fail('您未报名该活动');
  if (a.endTime < ctx.store.now()) throw fail('活动已结束');
  a.members = a.members.filter((id) => id !== me.id);
  a.paid.delete(me.id);
  return null;
};

const markOfficial: Handler = (ctx) => {
  const a = activityOf(ctx, ctx.params.int('activityId'));
  a.isOfficial = flag(ctx.params, 'official') === '1' ? 1 : 0;
  a.updateTime = ctx.store.now();
  return null;
};

const review: Handler = (ctx) => {
  const a = activityOf(ctx, ctx.params.int('activityId'));
  a.reviewStatus = flag(ctx.params, 'reviewStatus') === '1' ? 1 : 0;
  a.updateTime = ctx.store.now();
  return null;
};

const addOrder: Handler = (ctx) => {
  const me = needProfile(ctx);
  const productId = ctx.params.int('productId');
  if (ctx.params.int('type') !== 1) throw fail('不支持的订单类型');
  const a = activityOf(ctx, productId);
  if (!(a.charge > 0)) throw fail('该活动无需支付');
  const refusal = placeRefusal(ctx, a, me);
  if (refusal) throw fail(refusal);
  const t = ctx.store.now();
  const code = `${dateTimeText(t).replace(/\D/g, '')}${randomBytes(3).toString('hex')}`;
  ctx.store.orders.set(code, {
    code,
    accountId: me.accountId,
    profileId: me.id,
    activityId: a.id,
    type: 1,
    amount: a.charge,
    paid: false,
    createTime: t,
  });
  return { code };
};

const payOrder: Handler = (ctx) => {
  const code = ctx.params.text('orderCode');
  const order = ctx.store.orders.get(code);
  if (!order || order.accountId !== ctx.account?.id) throw fail('订单不存在');
  const { wechatAppId, wechatMerchantId, payKey } = ctx.state.config;
  const params = R.payParams(order, wechatAppId, wechatMerchantId, (fields) => {
    const text = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    return createHmac('sha256', payKey).update(`${text}&key=${payKey}`).digest('hex').toUpperCase();
  });
  // WeChat's payment notice cannot reach this service, so the order counts as paid
  // once its payment parameters are issued: the member then holds a place.
  if (!order.paid) {
    order.paid = true;
    const a = ctx.store.activities.get(order.activityId);
    const me = ctx.store.profiles.get(order.profileId);
    if (a && me) {
      a.paid.add(me.id);
      if (!a.members.includes(me.id) && placeRefusal(ctx, a, me) === null) a.members.push(me.id);
    }
  }
  return { returnMap: params };
};

const V1 = 'api/velmar/v1/';

export const ROUTES: Record<string, Route> = {
  [`${V1}phone/regist`]: { auth: false, run: signIn },
  [`${V1}sendSms/get`]: { auth: false, run: sendSms },
  [`${V1}userDate/get`]: { auth: true, run: getProfile },
  [`${V1}userDate/update`]: { auth: true, run: updateProfile },
  [`${V1}recommendUserList/get`]: { auth: true, run: recommend },
  [`${V1}collectUserDateList/get`]: { auth: true, run: favourites },
  [`${V1}collectUserDate/update`]: { auth: true, run: collect },
  [`${V1}userFavor/update`]: { auth: true, run: favor },
  [`${V1}blackUser/add`]: { auth: true, run: block },
  [`${V1}sendWord/add`]: { auth: true, run: addNote },
  [`${V1}sendWord/update`]: { auth: true, run: updateNote },
  [`${V1}emailList/get`]: { auth: true, run: conversations },
  [`${V1}talk/get`]: { auth: true, run: talk },
  [`${V1}talk/add`]: { auth: true, run: sendMessage },
  [`${V1}feedback/add`]: { auth: true, body: 'json', run: feedback },
  [`${V1}user/app`]: { auth: true, run: appRunning },
  'api/common/v1/velmar/img/upload': { auth: true, body: 'multipart', run: upload },
  [`${V1}recommendCircle/get`]: { auth: true, run: circleList },
  [`${V1}selfCircle/get`]: { auth: true, run: myCircles },
  [`${V1}circle/add`]: { auth: true, run: addCircle },
  [`${V1}circleUserByUserId/update`]: { auth: true, run: joinCircle },
  [`${V1}getUserByCircleId/get`]: { auth: true, run: circleMembers },
  [`${V1}invitationList/get`]: { auth: true, run: posts },
  [`${V1}invitation/add`]: { auth: true, run: addPost },
  [`${V1}invitation/del`]: { auth: true, run: delPost },
  [`${V1}invitationFavor/update`]: { auth: true, run: likePost },
  [`${V1}invitationComment/add`]: { auth: true, run: addComment },
  [`${V1}activity/list`]: { auth: true, run: activities },
  [`${V1}selfActivity/list`]: { auth: true, run: myActivities },
  [`${V1}adminActivity/list`]: { auth: true, reviewer: true, run: reviewList },
  [`${V1}activityDetail/get`]: { auth: true, run: activityDetail },
  [`${V1}activity/add`]: { auth: true, run: addActivity },
  [`${V1}joinActivity/add`]: { auth: true, run: joinActivity },
  [`${V1}quitActivity/update`]: { auth: true, run: quitActivity },
  [`${V1}activity/official`]: { auth: true, reviewer: true, run: markOfficial },
  [`${V1}activity/reviewStatus`]: { auth: true, reviewer: true, run: review },
  [`${V1}order/add`]: { auth: true, run: addOrder },
  'api/tendra/pay/v1/app/weixinPayOrder/add': { auth: true, run: payOrder },
};
