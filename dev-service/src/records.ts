import { real, type Out } from './json_out';
import type { Account, Activity, Circle, Message, Note, Order, Post, PostComment, Profile, Store } from './store';
import { dateTimeText } from './time';

type Obj = { [key: string]: Out };

/** Who is asking, and how picture addresses are written for them. */
export interface View {
  store: Store;
  account: Account | null;
  me: Profile | null;
  /** Absolute address of a picture held as "/pics/…"; other addresses stay as they are. */
  pic(url: string): string;
  defaultPic: string;
}

const dt = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : dateTimeText(ms));

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

export function tzUser(v: View, a: Account, code: string): Obj {
  const p = a.userDateId === null ? null : (v.store.profiles.get(a.userDateId) ?? null);
  return {
    id: a.id,
    code,
    token: null,
    name: p?.nickname ?? `用户${a.phone.slice(-4)}`,
    avatarUrl: p && p.pics.length > 0 ? v.pic(p.pics[0]) : v.defaultPic,
    status: 1,
    type: 1,
    createTime: dt(a.createTime),
    updateTime: dt(a.updateTime),
    phone: a.phone,
    email: null,
    password: null,
    sex: p?.gender ?? a.sex,
    openId: a.openId,
    unionId: a.unionId,
    // A WeChat session key never leaves the service.
    sessionKey: null,
    userDateId: a.userDateId,
    userInfo: {
      id: a.id,
      userId: a.id,
      name: null,
      sex: p?.gender ?? a.sex,
      sexName: (p?.gender ?? a.sex) === 1 ? '男' : (p?.gender ?? a.sex) === 2 ? '女' : '未知',
      school: null,
      provinceId: p?.provinceId ?? 0,
      cityId: p?.cityId ?? 0,
      districtId: 0,
      address: null,
      remark: null,
      createTime: null,
      updateTime: null,
    },
  };
}

export function note(v: View, n: Note): Obj {
  return {
    id: n.id,
    userDateId: n.profileId,
    userId: n.writerAccountId,
    sendWordUserDateId: n.writerProfileId,
    sendWord: n.text,
    status: 1,
    createTime: dt(n.createTime),
    updateTime: dt(n.updateTime),
    isEdit: v.account?.id === n.writerAccountId,
    isDel: false,
  };
}

function notesOn(v: View, profileId: number): Obj[] {
  return [...v.store.notes.values()]
    .filter((n) => n.profileId === profileId)
    .sort((a, b) => b.createTime - a.createTime)
    .map((n) => note(v, n));
}

export interface ChatSummary {
  last: Message;
  unread: number;
}

export function userData(v: View, p: Profile, chat?: ChatSummary): Obj {
  const own = v.me?.id === p.id;
  const meId = v.me?.id ?? -1;
  return {
    id: p.id,
    name: p.name,
    nickname: p.nickname,
    gender: p.gender,
    age: p.age,
    birthday: p.birthday,
    constellation: p.constellation,
    height: p.height,
    weight: p.weight,
    educationId: p.educationId,
    school: p.school,
    job: p.job,
    company: p.company,
    income: p.income,
    provinceId: p.provinceId,
    cityId: p.cityId,
    address: p.address,
    nativePlaceProvinceId: p.nativePlaceProvinceId,
    nativePlace: p.nativePlace,
    nativePlaceCityId: p.nativePlaceCityId,
    hobbies: p.hobbies,
    // Phone numbers are shown to their owner only.
    phone: own ? p.phone : null,
    wechat: p.wechat,
    house: p.house,
    car: p.car,
    marriageHistoryId: p.marriageHistoryId,
    others: p.others,
    status: 1,
    userId: p.accountId,
    createTime: dt(p.createTime),
    updateTime: dt(p.updateTime),
    isPublic: 1,
    emailStatus: 0,
    emailId: chat ? chat.last.talkId : null,
    isFavor: v.store.liked(meId, p.id),
    favorCount: v.store.favorCount(p.id),
    realPhoto: p.realPhoto,
    isRealPhoto: p.realPhoto === 1,
    newChatRecord: chat ? chat.last.text : null,
    newChatRecordTime: chat ? dt(chat.last.time) : null,
    newChatRecordTimeT: chat ? chat.last.time : null,
    newChatRecorCount: chat ? chat.unread : null,
    hasNewMessage: chat ? (chat.unread > 0 ? 1 : 0) : null,
    creditScore: real(p.creditScore),
    wxPic: p.pics.length > 0 ? v.pic(p.pics[0]) : null,
    wxPhone: own ? p.phone : null,
    isVerifiedPhone: p.isVerifiedPhone,
    picList: p.pics.map((x) => v.pic(x)),
    wordList: notesOn(v, p.id),
  };
}

export function userDataAll(v: View, p: Profile): Obj {
  const meId = v.me?.id ?? -1;
  const s = v.store;
  return {
    isShow: true,
    isCollect: s.collected(meId, p.id),
    favorCount: s.favorCount(p.id),
    isFavor: s.liked(meId, p.id),
    isContact: s.messages.some((m) => (m.from === meId && m.to === p.id) || (m.from === p.id && m.to === meId)),
    isCreate: meId === p.id,
    isBlocked: s.blocked(meId, p.id),
    isBeBlocked: s.blocked(p.id, meId),
    creditScoreCurrent: real(p.creditScoreCurrent),
    creditScoreCount: p.creditScoreCount,
    userDate: userData(v, p),
    userFamily: {
      id: p.family.id,
      father: p.family.father,
      mother: p.family.mother,
      brosis: p.family.brosis,
      userDateId: p.id,
      familyOthers: p.family.familyOthers,
    },
    userDesire: {
      id: p.desire.id,
      userDateId: p.id,
      minBirthYear: p.desire.minBirthYear,
      maxBirthYear: p.desire.maxBirthYear,
      job: p.desire.job,
      minHeight: p.desire.minHeight,
      maxHeight: p.desire.maxHeight,
      others: p.desire.others,
      desireEducation: p.desire.desireEducation,
    },
    picList: p.pics.map((img, i) => ({ id: p.id * 100 + i + 1, userDateId: p.id, img: v.pic(img) })),
    sendWordList: notesOn(v, p.id),
  };
}

export function chatContent(m: Message, older: Message | undefined): Obj {
  return {
    id: m.id,
    userTalkId: m.talkId,
    talkTime: m.time,
    userId: m.from,
    talkContent: m.text,
    status: m.read ? 1 : 0,
    createTime: dt(m.time),
    updateTime: dt(m.time),
    // A time label above the first message and after a pause of five minutes.
    timeTip: older === undefined || m.time - older.time > 5 * 60_000,
  };
}

function participants(v: View, a: Activity, detail: boolean): Obj[] {
  const out: Obj[] = [];
  for (const id of a.members) {
    const p = v.store.profiles.get(id);
    if (!p) continue;
    out.push({
      userDateId: p.id,
      nickname: p.nickname,
      gender: p.gender,
      phone: detail ? maskPhone(p.phone) : null,
      wechat: detail ? p.wechat : null,
      imgs: p.pics.map((x) => v.pic(x)),
    });
  }
  return out;
}

function genderCount(v: View, a: Activity, gender: number): number {
  return a.members.filter((id) => v.store.profiles.get(id)?.gender === gender).length;
}

export function activity(v: View, a: Activity, detail: boolean): Obj {
  const now = v.store.now();
  const out: Obj = {
    id: a.id,
    name: a.name,
    time: dt(a.time),
    timeL: a.time,
  };
  if (detail) {
    out.endTime = dt(a.endTime);
    out.endTimeT = a.endTime;
  }
  Object.assign(out, {
    place: a.place,
    detail: detail ? a.detail : null,
    maxMemberCount: a.maxMemberCount,
    userDateId: a.creatorId,
    status: 1,
    memberCount: a.members.length,
    imgs: a.imgs.map((x) => v.pic(x)),
    members: participants(v, a, detail),
    createTime: dt(a.createTime),
    updateTime: dt(a.updateTime),
    isExpired: a.endTime < now,
    expireTime: dt(a.endTime),
    charge: real(a.charge),
    wechatImageUrl: v.pic(a.wechatImageUrl),
    isPay: v.me ? a.paid.has(v.me.id) : false,
    isOfficial: a.isOfficial,
    reviewStatus: a.reviewStatus,
    type: a.type,
    isFixedDate: 1,
    payType: a.charge > 0 ? 1 : 0,
    datingPersonId: 0,
    signUpCloseTime: dt(a.signUpCloseTime),
    signUpCloseTimeT: a.signUpCloseTime,
    isSignUpClosed: a.signUpCloseTime < now,
    genderRestrict: a.genderRestrict,
    maleMemberCount: genderCount(v, a, 1),
    maxMaleMemberCount: a.maxMale,
    femaleMemberCount: genderCount(v, a, 2),
    maxFemaleMemberCount: a.maxFemale,
  });
  return out;
}

export function group(v: View, c: Circle): Obj {
  const leader = v.store.profiles.get(c.leaderId);
  const dayAgo = v.store.now() - 86_400_000;
  return {
    id: c.id,
    name: c.name,
    leader: leader?.nickname ?? '',
    member: c.members.length,
    isMember: v.me ? c.members.includes(v.me.id) : false,
    introduce: c.introduce,
    notice: c.notice,
    img: v.pic(c.img),
    status: 1,
    createTime: dt(c.createTime),
    updateTime: dt(c.updateTime),
    userId: leader?.accountId ?? null,
    wechatImageUrl: v.pic(c.wechatImageUrl),
    isOfficial: c.isOfficial,
    hasNewPost: [...v.store.posts.values()].some((p) => p.circleId === c.id && p.createTime > dayAgo),
    category: c.category,
  };
}

function comment(v: View, c: PostComment): Obj {
  const author = v.store.profiles.get(c.authorId);
  const target = c.replyTo ? v.store.profiles.get(c.replyTo) : undefined;
  return {
    id: c.id,
    userDateId: c.authorId,
    content: c.content,
    status: 1,
    invitationId: c.postId,
    createTime: dt(c.createTime),
    updateTime: dt(c.createTime),
    nickName: author?.nickname ?? null,
    createTimeL: c.createTime,
    updateTimeL: c.createTime,
    commentReplyUserId: c.replyTo,
    replyUser: target ? { userDateId: target.id, nickname: target.nickname } : null,
    replyList: [],
  };
}

export const SQUARE_NAME = '广场';

export function groupDetail(v: View, p: Post): Obj {
  const circle = v.store.circles.get(p.circleId);
  const author = v.store.profiles.get(p.authorId);
  const synced = p.isSyncToSquare === 1 && circle !== undefined;
  return {
    id: p.id,
    circleId: p.circleId,
    circleName: circle?.name ?? SQUARE_NAME,
    syncCircleId: synced ? circle.id : null,
    syncCircleName: synced ? circle.name : null,
    userDateId: p.authorId,
    favorCount: p.likes.size,
    content: p.content,
    status: 1,
    createTime: dt(p.createTime),
    createTimeL: p.createTime,
    updateTime: dt(p.updateTime),
    updateTimeL: p.updateTime,
    nickname: author?.nickname ?? null,
    gender: author?.gender ?? null,
    isFavor: v.me && p.likes.has(v.me.id) ? 1 : 0,
    isSyncToSquare: p.isSyncToSquare,
    comments: v.store.comments
      .filter((c) => c.postId === p.id)
      .sort((a, b) => a.createTime - b.createTime || a.id - b.id)
      .map((c) => comment(v, c)),
    picList: p.pics.map((x) => v.pic(x)),
  };
}

export function payParams(o: Order, appId: string, partnerId: string, sign: (fields: Record<string, string>) => string): Obj {
  const fields: Record<string, string> = {
    appid: appId,
    noncestr: o.code.slice(-8) + Math.random().toString(36).slice(2, 10),
    package: 'Sign=WXPay',
    partnerid: partnerId,
    prepayid: `wx${o.code}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  return {
    appid: fields.appid,
    noncestr: fields.noncestr,
    package: fields.package,
    partnerid: fields.partnerid,
    prepayid: fields.prepayid,
    sign: sign(fields),
    signtype: 'HMAC-SHA256',
    timestamp: fields.timestamp,
  };
}
