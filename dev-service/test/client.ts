import { isLosslessNumber, parse } from 'lossless-json';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { startDevService, type DevService, type DevServiceOptions } from '../src/server';

export const SMS = '135790';
export const V1 = '/api/velmar/v1/';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
  /** Body decoded with numbers kept as their literal text. */
  lossless(): unknown;
  json(): any;
}

export const demoPng = readFileSync(join(__dirname, '..', 'data', 'pics', 'default.png'));

/** A multipart/form-data body of the given parts, with its content type. */
export function multipart(
  parts: { name: string; filename?: string; bytes: Buffer }[],
  boundary = 'XyZ123boundary',
): { headers: Record<string, string>; body: Buffer } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`),
      p.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}

/** One plain HTTP request; `path` goes on the request line exactly as given. */
export function send(
  base: string,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Reply> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path, headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          bytes,
          lossless: () => parse(text),
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

export class Harness {
  svc!: DevService;

  async start(opts: DevServiceOptions = {}): Promise<void> {
    this.svc = await startDevService({ port: 0, testMode: true, smsCode: SMS, ...opts });
  }

  stop(): Promise<void> {
    return this.svc.close();
  }

  /** POST an API call; `query` is appended after "?" unless undefined. */
  call(
    path: string,
    query?: string,
    credential?: string | null,
    extra: { headers?: Record<string, string>; body?: Buffer | string } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...extra.headers };
    if (credential) headers.Credential = credential;
    const full = (path.startsWith('/') ? path : V1 + path) + (query === undefined ? '' : `?${query}`);
    return send(this.svc.url, 'POST', full, { headers, body: extra.body });
  }

  async signIn(phone: string): Promise<{ credential: string; user: any; reply: Reply }> {
    const reply = await this.call('phone/regist', `phone=${phone}&code=${SMS}`);
    const user = reply.json().data.kpUser;
    return { credential: `&${user.code}`, user, reply };
  }

  /** A control call as the test suites send it: POST with a JSON body (`{}` when none is given), GET with none. */
  control(path: string, body?: unknown, method = 'POST'): Promise<Reply> {
    if (method === 'GET') return send(this.svc.url, method, `/__control/${path}`);
    return send(this.svc.url, method, `/__control/${path}`, {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  }
}

/** The envelope's data of a successful call; fails the test with the service's message otherwise. */
export function ok(r: Reply): any {
  const body = r.json();
  if (r.status !== 200 || body.status?.code !== 0) throw new Error(`call failed: HTTP ${r.status} ${r.text.slice(0, 300)}`);
  return body.data;
}

// ---- record shapes, field by field, with the JSON kinds the client accepts ----

type Kind = 'int' | 'real' | 'text' | 'bool' | 'null' | 'any' | 'texts' | 'textsOpt' | { rec: Shape } | { list: Shape };
export type Shape = Record<string, Kind>;

const userInfo: Shape = {
  id: 'int',
  userId: 'int',
  name: 'null',
  sex: 'int',
  sexName: 'text',
  school: 'null',
  provinceId: 'int',
  cityId: 'int',
  districtId: 'int',
  address: 'null',
  remark: 'null',
  createTime: 'null',
  updateTime: 'null',
};
export const TzUser: Shape = {
  id: 'int',
  code: 'text',
  token: 'null',
  name: 'text',
  avatarUrl: 'text',
  status: 'int',
  type: 'int',
  createTime: 'text',
  updateTime: 'text',
  phone: 'text',
  email: 'null',
  password: 'null',
  sex: 'int',
  openId: 'text',
  unionId: 'text',
  sessionKey: 'text',
  userDateId: 'int',
  userInfo: { rec: userInfo },
};
const word: Shape = {
  id: 'int',
  userDateId: 'int',
  userId: 'int',
  sendWordUserDateId: 'int',
  sendWord: 'text',
  status: 'int',
  createTime: 'text',
  updateTime: 'text',
  isEdit: 'bool',
  isDel: 'bool',
};
export const UserData: Shape = {
  id: 'int',
  name: 'text',
  nickname: 'text',
  gender: 'int',
  age: 'int',
  birthday: 'text',
  constellation: 'text',
  height: 'int',
  weight: 'int',
  educationId: 'int',
  school: 'text',
  job: 'text',
  company: 'text',
  income: 'text',
  provinceId: 'int',
  cityId: 'int',
  address: 'text',
  nativePlaceProvinceId: 'int',
  nativePlace: 'text',
  nativePlaceCityId: 'int',
  hobbies: 'text',
  phone: 'text',
  wechat: 'text',
  house: 'int',
  car: 'int',
  marriageHistoryId: 'int',
  others: 'text',
  status: 'int',
  userId: 'int',
  createTime: 'text',
  updateTime: 'text',
  isPublic: 'int',
  emailStatus: 'int',
  emailId: 'int',
  isFavor: 'bool',
  favorCount: 'int',
  realPhoto: 'int',
  isRealPhoto: 'bool',
  newChatRecord: 'text',
  newChatRecordTime: 'text',
  newChatRecordTimeT: 'int',
  newChatRecorCount: 'int',
  hasNewMessage: 'int',
  creditScore: 'real',
  wxPic: 'text',
  wxPhone: 'text',
  isVerifiedPhone: 'int',
  picList: 'texts',
  wordList: { list: word },
};
export const UserDataAll: Shape = {
  isShow: 'bool',
  isCollect: 'bool',
  favorCount: 'int',
  isFavor: 'bool',
  isContact: 'bool',
  isCreate: 'bool',
  isBlocked: 'bool',
  isBeBlocked: 'bool',
  creditScoreCurrent: 'real',
  creditScoreCount: 'int',
  userDate: { rec: UserData },
  userFamily: { rec: { id: 'int', father: 'text', mother: 'text', brosis: 'text', userDateId: 'int', familyOthers: 'text' } },
  userDesire: {
    rec: {
      id: 'int',
      userDateId: 'int',
      minBirthYear: 'any',
      maxBirthYear: 'any',
      job: 'text',
      minHeight: 'int',
      maxHeight: 'int',
      others: 'text',
      desireEducation: 'int',
    },
  },
  picList: { list: { id: 'int', userDateId: 'int', img: 'text' } },
  sendWordList: { list: word },
};
export const ChatContent: Shape = {
  id: 'int',
  userTalkId: 'int',
  talkTime: 'int',
  userId: 'int',
  talkContent: 'text',
  status: 'int',
  createTime: 'text',
  updateTime: 'text',
  timeTip: 'bool',
};
function activityShape(detail: boolean): Shape {
  const member: Shape = {
    userDateId: 'int',
    nickname: 'text',
    gender: 'int',
    phone: detail ? 'text' : 'null',
    wechat: detail ? 'text' : 'null',
    imgs: 'texts',
  };
  return {
    id: 'int',
    name: 'text',
    time: 'text',
    timeL: 'int',
    ...(detail ? { endTime: 'text', endTimeT: 'int' } : {}),
    place: 'text',
    detail: detail ? 'text' : 'null',
    maxMemberCount: 'int',
    userDateId: 'int',
    status: 'int',
    memberCount: 'int',
    imgs: 'texts',
    members: { list: member },
    createTime: 'text',
    updateTime: 'text',
    isExpired: 'bool',
    expireTime: 'text',
    charge: 'real',
    wechatImageUrl: 'text',
    isPay: 'bool',
    isOfficial: 'int',
    reviewStatus: 'int',
    type: 'int',
    isFixedDate: 'int',
    payType: 'int',
    datingPersonId: 'int',
    signUpCloseTime: 'text',
    signUpCloseTimeT: 'int',
    isSignUpClosed: 'bool',
    genderRestrict: 'int',
    maleMemberCount: 'int',
    maxMaleMemberCount: 'int',
    femaleMemberCount: 'int',
    maxFemaleMemberCount: 'int',
  };
}
export const Activity = activityShape(false);
export const ActivityDetail = activityShape(true);
export const Group: Shape = {
  id: 'int',
  name: 'text',
  leader: 'text',
  member: 'int',
  isMember: 'bool',
  introduce: 'text',
  notice: 'text',
  img: 'text',
  status: 'int',
  createTime: 'text',
  updateTime: 'text',
  userId: 'int',
  wechatImageUrl: 'text',
  isOfficial: 'int',
  hasNewPost: 'bool',
  category: 'int',
};
const comment: Shape = {
  id: 'int',
  userDateId: 'int',
  content: 'text',
  status: 'int',
  invitationId: 'int',
  createTime: 'text',
  updateTime: 'text',
  nickName: 'text',
  createTimeL: 'int',
  updateTimeL: 'int',
  commentReplyUserId: 'int',
  replyUser: { rec: { userDateId: 'int', nickname: 'text' } },
  replyList: 'textsOpt',
};
export const GroupDetail: Shape = {
  id: 'int',
  circleId: 'int',
  circleName: 'text',
  syncCircleId: 'int',
  syncCircleName: 'text',
  userDateId: 'int',
  favorCount: 'int',
  content: 'text',
  status: 'int',
  createTime: 'text',
  createTimeL: 'int',
  updateTime: 'text',
  updateTimeL: 'int',
  nickname: 'text',
  gender: 'int',
  isFavor: 'int',
  isSyncToSquare: 'int',
  comments: { list: comment },
  picList: 'texts',
};
export const WeichatPayParams: Shape = {
  appid: 'text',
  noncestr: 'text',
  package: 'text',
  partnerid: 'text',
  prepayid: 'text',
  sign: 'text',
  signtype: 'text',
  timestamp: 'text',
};

function kindProblem(v: unknown, k: Kind, at: string): string[] {
  if (k === 'any') return [];
  if (typeof k === 'object') {
    if (v === null) return [];
    if ('rec' in k) return typeof v === 'object' && !Array.isArray(v) ? shapeProblems(v, k.rec, at) : [`${at}: not an object`];
    if (!Array.isArray(v)) return [`${at}: not a list`];
    return v.flatMap((x, i) =>
      typeof x === 'object' && x !== null && !Array.isArray(x) ? shapeProblems(x, k.list, `${at}[${i}]`) : [`${at}[${i}]: not an object`],
    );
  }
  if (k === 'texts') return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [] : [`${at}: needs a list of texts`];
  if (v === null) return [];
  switch (k) {
    case 'int':
      return isLosslessNumber(v) && /^-?\d+$/.test(v.value) ? [] : [`${at}: not an integer literal (${JSON.stringify(v)})`];
    case 'real':
      return isLosslessNumber(v) && /[.eE]/.test(v.value) ? [] : [`${at}: not a real literal (${JSON.stringify(v)})`];
    case 'text':
      return typeof v === 'string' ? [] : [`${at}: not a text`];
    case 'bool':
      return typeof v === 'boolean' ? [] : [`${at}: not a boolean`];
    case 'null':
      return [`${at}: must be null`];
    case 'textsOpt':
      return Array.isArray(v) && v.every((x) => x === null || typeof x === 'string') ? [] : [`${at}: needs a list of texts`];
  }
}

/** Every declared key present with its kind, and no undeclared key. */
export function shapeProblems(obj: unknown, shape: Shape, at = '$'): string[] {
  const o = obj as Record<string, unknown>;
  const out: string[] = [];
  for (const key of Object.keys(shape)) {
    if (!(key in o)) out.push(`${at}.${key}: missing`);
    else out.push(...kindProblem(o[key], shape[key], `${at}.${key}`));
  }
  for (const key of Object.keys(o)) if (!(key in shape)) out.push(`${at}.${key}: not a field of the record`);
  return out;
}
