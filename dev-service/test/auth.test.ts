/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_CONFIG_FILE, loadConfig } from '../src/config';

import { Harness, SMS, TzUser, ok, shapeProblems } from './client';

const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.control('reset'));

describe('sign-in', () => {
  it('issues a credential, a cookie and the account of a member with a profile', async () => {
    expect(ok(await h.call('sendSms/get', 'phone=13800000001'))).toEqual({});
    const { user, reply, credential } = await h.signIn('13800000001');
    expect(shapeProblems(reply.lossless(), { data: { rec: { kpUser: { rec: TzUser } } }, status: 'any' })).toEqual([]);
    expect(user).toMatchObject({ phone: '13800000001', userDateId: 101 });
    expect(user.code).toMatch(/^[0-9a-f]{32}$/);
    expect(String(reply.headers['set-cookie'])).toMatch(/^VSESSION=[0-9a-f]+; Path=\/; HttpOnly/);
    expect(ok(await h.call('userDate/get', 'userDateId=101', credential)).userDate.id).toBe(101);
  });

  it('gives a new credential at every sign-in and keeps the earlier one valid', async () => {
    const a = await h.signIn('13800000001');
    const b = await h.signIn('13800000001');
    expect(a.credential).not.toBe(b.credential);
    for (const c of [a.credential, b.credential]) ok(await h.call('userDate/get', 'userDateId=102', c));
  });

  it('signs in the demo account without a profile, and a new phone as a new account without one', async () => {
    const known = await h.signIn('13800000002');
    expect(known.user.userDateId).toBeNull();
    const fresh = await h.signIn('13912345678');
    expect(fresh.user).toMatchObject({ phone: '13912345678', userDateId: null });
    expect(fresh.user.id).not.toBe(known.user.id);
    expect((await h.signIn('13912345678')).user.id).toBe(fresh.user.id);
  });

  it.each([
    ['a wrong code', 'phone=13800000001&code=000000', '验证码错误'],
    ['no code', 'phone=13800000001', '缺少参数：code'],
    ['a bare code key', 'phone=13800000001&code', '缺少参数：code'],
    ['a malformed phone', `phone=1380000&code=${SMS}`, '请输入正确的手机号'],
  ])('refuses %s without a cookie', async (_name, query, message) => {
    const r = await h.call('phone/regist', query);
    const body = r.json();
    expect(body.status.code).not.toBe(0);
    expect(body.status.message).toBe(message);
    expect(body.data).toBeNull();
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  it('takes the accepted code from its setting', async () => {
    const other = new Harness();
    await other.start({ smsCode: '4321' });
    try {
      expect(other.svc.smsCode).toBe('4321');
      expect((await other.call('phone/regist', `phone=13800000001&code=${SMS}`)).json().status.message).toBe('验证码错误');
      ok(await other.call('phone/regist', 'phone=13800000001&code=4321'));
    } finally {
      await other.stop();
    }
  });

  it('records the last SMS code issued, per phone', async () => {
    expect((await h.control('sms', undefined, 'GET')).status).toBe(404);
    await h.call('sendSms/get', 'phone=13800000009');
    expect((await h.control('sms', undefined, 'GET')).json()).toMatchObject({ phone: '13800000009', code: SMS });
    expect((await h.control('sms?phone=13800000009', undefined, 'GET')).json().code).toBe(SMS);
    expect((await h.control('sms?phone=13800000001', undefined, 'GET')).status).toBe(404);
  });
});

describe('credential check', () => {
  it.each([
    ['no header', null, '请先登录'],
    ['an empty header', '', '请先登录'],
    ['the code without "&"', 'CODE', '登录已失效，请重新登录'],
    ['an unknown code', '&0123456789abcdef0123456789abcdef', '登录已失效，请重新登录'],
    ['"&" + code in capitals', '&UPPER', '登录已失效，请重新登录'],
    ['"&&" + code', '&&CODE', '登录已失效，请重新登录'],
  ])('refuses %s', async (_name, header, message) => {
    const { user } = await h.signIn('13800000001');
    const value = header === null ? undefined : header.replace('CODE', user.code).replace('UPPER', String(user.code).toUpperCase());
    const r = await h.call(
      'recommendUserList/get',
      'currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId=021',
      null,
      value === undefined ? {} : { headers: { Credential: value } },
    );
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({ data: null, status: { message, cost: expect.any(Number), code: 401 } });
  });

  it('guards every call but the SMS code and sign-in', async () => {
    const open = ['sendSms/get', 'phone/regist'];
    for (const path of [
      'userDate/update',
      'talk/add',
      'order/add',
      '/api/common/v1/velmar/img/upload',
      '/api/tendra/pay/v1/app/weixinPayOrder/add',
      'circle/add',
    ]) {
      expect((await h.call(path, 'x=1')).json().status.code).toBe(401);
    }
    for (const path of open) expect((await h.call(path, 'phone=13800000001')).json().status.code).not.toBe(401);
  });

  it('drops every credential on reset', async () => {
    const { credential } = await h.signIn('13800000001');
    await h.control('reset');
    expect((await h.call('userDate/get', 'userDateId=101', credential)).json().status.code).toBe(401);
  });
});

describe('reviewer check', () => {
  const calls = [
    ['adminActivity/list', 'currentPage=1&pageSize=10&c=page'],
    ['activity/official', 'activityId=3&official=1'],
    ['activity/reviewStatus', 'activityId=9&reviewStatus=1'],
  ];

  it.each(calls)('refuses %s to a member who is not a reviewer and to one without a profile', async (path, query) => {
    for (const phone of ['13800000001', '13800000002']) {
      const { credential } = await h.signIn(phone);
      const body = (await h.call(path, query, credential)).json();
      expect(body.status).toMatchObject({ code: 403, message: '无权操作：仅审核员可用' });
    }
    // Nothing changed.
    const { credential } = await h.signIn('13800000000');
    const pending = ok(await h.call('adminActivity/list', 'currentPage=1&pageSize=10&c=page', credential)).list.map(
      (a: { id: number }) => a.id,
    );
    expect(pending.sort()).toEqual([10, 9]);
  });

  it('lets the reviewer approve, reject and mark activities official', async () => {
    const reviewer = (await h.signIn('13800000000')).credential;
    const member = (await h.signIn('13800000001')).credential;
    const listed = async () =>
      ok(await h.call('activity/list', 'currentPage=1&pageSize=10&c=page', member)).list.map((a: { id: number }) => a.id);
    expect(await listed()).not.toContain(9);

    ok(await h.call('activity/reviewStatus', 'activityId=9&reviewStatus=1', reviewer));
    ok(await h.call('activity/reviewStatus', 'activityId=10&reviewStatus=0', reviewer));
    expect(await listed()).toContain(9);
    expect(await listed()).not.toContain(10);
    expect(ok(await h.call('adminActivity/list', 'currentPage=1&pageSize=10&c=page', reviewer)).list).toEqual([]);

    ok(await h.call('activity/official', 'activityId=9&official=1', reviewer));
    expect(ok(await h.call('activityDetail/get', 'activityId=9', member)).activity.isOfficial).toBe(1);
    ok(await h.call('activity/official', 'activityId=9&official=0', reviewer));
    expect(ok(await h.call('activityDetail/get', 'activityId=9', member)).activity.isOfficial).toBe(0);

    expect((await h.call('activity/official', 'activityId=9&official=yes', reviewer)).json().status.code).toBe(400);
    expect((await h.call('activity/reviewStatus', 'activityId=999&reviewStatus=1', reviewer)).json().status.message).toBe('活动不存在');
  });
});

describe('sessions', () => {
  const PROFILE = ['userDate/get', 'userDateId=101'] as const;
  const valid = async (svc: Harness, credential: string) => (await svc.call(...PROFILE, credential)).json().status.code === 0;

  it('keeps an earlier credential valid when the account signs in again', async () => {
    const first = (await h.signIn('13800000001')).credential;
    const second = (await h.signIn('13800000001')).credential;
    expect([await valid(h, first), await valid(h, second)]).toEqual([true, true]);
  });

  it('keeps a bounded number, dropping the one used longest ago', async () => {
    const small = new Harness();
    await small.start({ sessionLimits: { maxSessions: 3 } });
    try {
      const [a, b, c] = [
        (await small.signIn('13800000001')).credential,
        (await small.signIn('13800000003')).credential,
        (await small.signIn('13800000004')).credential,
      ];
      expect(await valid(small, a)).toBe(true); // a is now the most recently used
      const d = (await small.signIn('13800000005')).credential;
      const body = (await small.call(...PROFILE, b)).json();
      expect(body.status).toMatchObject({ code: 401, message: '登录已失效，请重新登录' });
      expect([await valid(small, a), await valid(small, c), await valid(small, d)]).toEqual([true, true, true]);
    } finally {
      await small.stop();
    }
  });

  it('keeps a bounded number of accounts made by sign-in, the one signed in longest ago going first', async () => {
    const small = new Harness();
    await small.start({ sessionLimits: { maxNewAccounts: 2 } });
    try {
      const first = await small.signIn('13900000001');
      const second = await small.signIn('13900000002');
      // The first signs in again and makes a profile: it stays for good, and the second is now the oldest.
      const again = await small.signIn('13900000001');
      ok(await small.call('userDate/update', 'gender=1', again.credential));
      await small.signIn('13900000003');
      const third = await small.signIn('13900000004');
      for (const phone of ['13900000005', '13900000006', '13800000002', '13800000001']) await small.signIn(phone);
      const idOf = async (phone: string) => (await small.signIn(phone)).user.id;
      expect(await idOf('13900000001')).toBe(first.user.id);
      expect(await idOf('13800000002')).toBe(5002); // the demo accounts stay
      expect(await idOf('13800000001')).toBe(5101);
      expect((await small.call(...PROFILE, second.credential)).json().status).toMatchObject({
        code: 401,
        message: '登录已失效，请重新登录',
      });
      expect(await idOf('13900000002')).not.toBe(second.user.id);
      expect(await idOf('13900000004')).not.toBe(third.user.id);
      expect([...small.svc.store.accounts.values()].filter((a) => a.id >= 6000 && a.userDateId === null)).toHaveLength(2);
    } finally {
      await small.stop();
    }
  });

  it('expires a session left unused for the idle time, and not one in use', async () => {
    let clock = Date.UTC(2026, 0, 10);
    const timed = new Harness();
    await timed.start({ now: () => clock, sessionLimits: { idleMs: 3600_000 } });
    try {
      const used = (await timed.signIn('13800000001')).credential;
      const idle = (await timed.signIn('13800000003')).credential;
      for (let i = 0; i < 3; i++) {
        clock += 40 * 60_000;
        expect(await valid(timed, used)).toBe(true);
      }
      expect(await valid(timed, idle)).toBe(false);
    } finally {
      await timed.stop();
    }
  });

  it('takes the idle time in days from the settings', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-service-config-'));
    const configFile = join(dir, 'config.json');
    writeFileSync(configFile, JSON.stringify({ ...JSON.parse(readFileSync(DEFAULT_CONFIG_FILE, 'utf8')), sessionIdleDays: 2 }));
    let clock = Date.UTC(2026, 0, 10);
    const timed = new Harness();
    await timed.start({ now: () => clock, configFile });
    try {
      const credential = (await timed.signIn('13800000001')).credential;
      clock += 47 * 3600_000;
      expect(await valid(timed, credential)).toBe(true);
      clock += 49 * 3600_000;
      expect(await valid(timed, credential)).toBe(false);
    } finally {
      await timed.stop();
      rmSync(dir, { recursive: true, force: true });
    }
    const env = (more: Record<string, string>) => ({ ...process.env, DEV_SESSION_IDLE_DAYS: undefined, DEV_SMS_CODE: SMS, ...more });
    expect(loadConfig(undefined, env({})).sessionIdleDays).toBe(7);
    expect(loadConfig(undefined, env({ DEV_SESSION_IDLE_DAYS: '0.5' })).sessionIdleDays).toBe(0.5);
    expect(() => loadConfig(undefined, env({ DEV_SESSION_IDLE_DAYS: 'soon' }))).toThrow(/sessionIdleDays/);
  });
});
