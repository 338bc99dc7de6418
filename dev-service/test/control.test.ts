/** @jest-environment node */
import { createHash } from 'node:crypto';

import { Harness, ok, send } from './client';

const h = new Harness();
let credential: string;
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  await h.control('reset');
  credential = (await h.signIn('13800000001')).credential;
});

const PROFILE = 'userDate/get';
const faultOn = (body: Record<string, unknown>) => h.control('faults', { path: `api/velmar/v1/${PROFILE}`, ...body });

describe('request record', () => {
  it('keeps method, path, the raw query exactly as sent, headers and body', async () => {
    await h.control('requests/clear');
    await h.call('sendWord/add', 'userDateId=104&sendWord=%E4%BD%A0%E5%A5%BD+%21&x=&cityId', credential);
    await h.call('collectUserDateList/get', undefined, credential);
    await h.call('feedback/add', undefined, credential, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"imgUrl":["a"],"content":"好"}',
    });
    const bin = Buffer.from([0xff, 0x00, 0xfe]);
    await h.call('/api/common/v1/velmar/img/upload', undefined, credential, { body: bin });

    const { requests } = (await h.control('requests', undefined, 'GET')).json();
    const api = requests.filter((r: { path: string }) => r.path.startsWith('/api/'));
    expect(api.map((r: { method: string; path: string; query: string | null }) => [r.method, r.path, r.query])).toEqual([
      ['POST', '/api/velmar/v1/sendWord/add', 'userDateId=104&sendWord=%E4%BD%A0%E5%A5%BD+%21&x=&cityId'],
      ['POST', '/api/velmar/v1/collectUserDateList/get', null],
      ['POST', '/api/velmar/v1/feedback/add', null],
      ['POST', '/api/common/v1/velmar/img/upload', null],
    ]);
    // The credential is recorded by its digest only: a test can tell which one came, nobody can use it.
    const mark = `sha256:${createHash('sha256').update(credential).digest('hex')}`;
    expect(api[0].headers.credential).toBe(mark);
    expect(api[0].rawHeaders).toEqual(expect.arrayContaining(['Credential', mark]));
    expect(JSON.stringify(requests)).not.toContain(credential.slice(1));
    expect(api[2].bodyText).toBe('{"imgUrl":["a"],"content":"好"}');
    expect(api[2].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(api[3].bodyText).toBeNull();
    expect(Buffer.from(api[3].bodyBase64, 'base64')).toEqual(bin);
    expect(api[0]).toMatchObject({ status: 200, code: 0 });

    const filtered = (await h.control('requests?path=feedback', undefined, 'GET')).json().requests;
    expect(filtered).toHaveLength(1);
  });

  it('tells a query that is "?" alone from none', async () => {
    await h.control('requests/clear');
    await send(h.svc.url, 'POST', '/api/velmar/v1/selfCircle/get?', { headers: { Credential: credential } });
    const [r] = (await h.control('requests', undefined, 'GET')).json().requests;
    expect(r.query).toBe('');
  });
});

describe('bounded record', () => {
  const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

  // Only the upload takes a body this large.
  const UPLOAD = '/api/common/v1/velmar/img/upload';

  it('keeps a small body and records a large one by its size and digest', async () => {
    await h.control('requests/clear');
    const small = Buffer.from('{"content":"好"}');
    const large = Buffer.alloc(1024 * 1024 + 1, 'a');
    await h.call('feedback/add', undefined, credential, { body: small });
    await h.call(UPLOAD, undefined, credential, { body: large });
    const [a, b] = (await h.control('requests', undefined, 'GET')).json().requests;
    expect(a).toMatchObject({ bodyText: '{"content":"好"}', bodySize: small.length, bodySha256: sha256(small) });
    expect(Buffer.from(a.bodyBase64, 'base64')).toEqual(small);
    expect(b).toMatchObject({ bodyText: null, bodyBase64: null, bodySize: large.length, bodySha256: sha256(large) });
  });

  it('answers the record briefly after many large bodies', async () => {
    await h.control('requests/clear');
    const body = Buffer.alloc(1024 * 1024, 'x');
    for (let i = 0; i < 40; i++) await h.call(UPLOAD, undefined, credential, { body });
    const r = await h.control('requests', undefined, 'GET');
    expect(r.status).toBe(200);
    expect(r.json().requests).toHaveLength(40);
    expect(r.bytes.length).toBeLessThan(200 * 1024);
  });

  it.each([
    ['the number of records', 10, [4, 5, 6]],
    ['the body bytes held', 100, [5, 6]],
  ])('drops the oldest records beyond %s', async (_name, size, kept) => {
    const small = new Harness();
    await small.start({ recordLimits: { maxRecords: 3, maxBodyBytes: 100, totalBodyBytes: 250 } });
    try {
      const { credential: signedIn } = await small.signIn('13800000001');
      await small.control('requests/clear');
      for (let i = 1; i <= 6; i++)
        await send(small.svc.url, 'POST', '/api/velmar/v1/feedback/add', {
          headers: { Credential: signedIn },
          body: Buffer.alloc(size, i),
        });
      const { requests } = (await small.control('requests', undefined, 'GET')).json();
      expect(requests.map((r: { bodyBase64: string }) => Buffer.from(r.bodyBase64, 'base64')[0])).toEqual(kept);
    } finally {
      await small.stop();
    }
  });
});

describe('fault injection', () => {
  it('answers once with an injected envelope code and message, then normally', async () => {
    expect((await faultOn({ code: 7, message: '系统繁忙', once: true })).json()).toMatchObject({ ok: true });
    const first = await h.call(PROFILE, 'userDateId=102', credential);
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({ data: null, status: { message: '系统繁忙', cost: expect.any(Number), code: 7 } });
    expect(ok(await h.call(PROFILE, 'userDateId=102', credential)).userDate.id).toBe(102);
  });

  it('keeps a fault until it is cleared, for that path only', async () => {
    await faultOn({ status: 500 });
    for (let i = 0; i < 2; i++) expect((await h.call(PROFILE, 'userDateId=102', credential)).status).toBe(500);
    ok(await h.call('activity/list', 'currentPage=1&pageSize=10&c=page', credential));
    expect((await h.control('faults', undefined, 'GET')).json().faults).toHaveLength(1);
    expect((await h.control('faults/clear', { path: `/api/velmar/v1/${PROFILE}` })).json().cleared).toBe(1);
    expect((await h.call(PROFILE, 'userDateId=102', credential)).status).toBe(200);
  });

  it('sends an HTTP status with the real reply, and an injected envelope does not run the call', async () => {
    await h.control('faults', { path: 'api/velmar/v1/userFavor/update', status: 503, times: 1 });
    const r = await h.call('userFavor/update', 'userDateId=102', credential);
    expect(r.status).toBe(503);
    expect(r.json().status.code).toBe(0);
    expect(ok(await h.call(PROFILE, 'userDateId=102', credential)).isFavor).toBe(true);

    await h.control('faults', { path: 'api/velmar/v1/userFavor/update', code: 1, message: 'x', once: true });
    await h.call('userFavor/update', 'userDateId=102', credential);
    expect(ok(await h.call(PROFILE, 'userDateId=102', credential)).isFavor).toBe(true);
  });

  it('delays a reply', async () => {
    await faultOn({ delayMs: 300, once: true });
    const t = Date.now();
    ok(await h.call(PROFILE, 'userDateId=102', credential));
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
  });

  it('changes the content type of the real reply', async () => {
    await h.control('faults', { path: 'api/velmar/v1/selfCircle/get', contentType: 'text/plain', once: true });
    const r = await h.call('selfCircle/get', undefined, credential);
    expect(r.headers['content-type']).toBe('text/plain');
    expect(ok(r).list.length).toBeGreaterThan(0);
  });

  it.each([
    ['a truncated JSON body', { body: '{"data": {"list": [' }, '{"data": {"list": ['],
    ['a JSON list', { body: '[1,2]', contentType: 'application/json' }, '[1,2]'],
    ['an envelope without status', { body: '{"data":{}}' }, '{"data":{}}'],
    [
      'raw bytes',
      { bodyBase64: Buffer.from([0xc3, 0x28]).toString('base64'), contentType: 'application/octet-stream' },
      Buffer.from([0xc3, 0x28]).toString('utf8'),
    ],
  ])('sends %s', async (_name, fault, expected) => {
    await faultOn({ ...fault, once: true });
    const r = await h.call(PROFILE, 'userDateId=102', credential);
    expect(r.text).toBe(expected);
    expect(r.headers['content-type']).toBe((fault as { contentType?: string }).contentType ?? 'application/json; charset=utf-8');
  });

  it('works on the unauthenticated calls and on pictures too', async () => {
    await h.control('faults', { path: '/pics/default.png', status: 404, body: 'gone', contentType: 'text/plain' });
    expect((await send(h.svc.url, 'GET', '/pics/default.png?x-oss-process=image/resize,w_125')).status).toBe(404);
    await h.control('faults', { path: 'api/velmar/v1/phone/regist', code: 500, message: '服务维护中' });
    expect((await h.call('phone/regist', 'phone=13800000001&code=135790')).json().status.message).toBe('服务维护中');
  });

  it.each([
    [{}, 'path'],
    [{ path: 'x', status: 99 }, 'status'],
    [{ path: 'x', delayMs: -1 }, 'delayMs'],
    [{ path: 'x', message: 5 }, 'message'],
  ])('refuses a malformed fault %j', async (fault, field) => {
    const r = await h.control('faults', fault);
    expect(r.status).toBe(400);
    expect(r.json().error).toContain(field);
  });

  it('refuses a control body that is not a JSON object', async () => {
    const r = await send(h.svc.url, 'POST', '/__control/faults', { headers: { 'content-type': 'application/json' }, body: '{nope' });
    expect(r.status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the demo data and clears faults and the record', async () => {
    ok(await h.call('userFavor/update', 'userDateId=102', credential));
    await faultOn({ code: 9 });
    await h.control('reset');
    const fresh = (await h.signIn('13800000001')).credential;
    expect(ok(await h.call(PROFILE, 'userDateId=102', fresh)).isFavor).toBe(false);
    const { requests } = (await h.control('requests', undefined, 'GET')).json();
    expect(requests.map((r: { path: string }) => r.path)).toEqual(['/api/velmar/v1/phone/regist', `/api/velmar/v1/${PROFILE}`]);
  });
});

describe('messages', () => {
  it('adds a message from one member to another, unread, to the conversation and its list row', async () => {
    const added = await h.control('messages', { from: 102, to: 101, text: '到了吗？😊' });
    expect(added.status).toBe(200);
    const row = ok(await h.call('emailList/get', 'currentPage=1&pageSize=10&c=page&type=0', credential)).list[0];
    expect(row).toMatchObject({ id: 102, newChatRecord: '到了吗？😊' });
    expect(row.newChatRecorCount).toBeGreaterThan(0);
    const [newest] = ok(await h.call('talk/get', 'currentPage=1&pageSize=20&c=page&acceptUserId=102', credential)).contentList;
    expect(newest).toMatchObject({ userId: 102, talkContent: '到了吗？😊' });
  });

  it.each([
    [{ from: 102, to: 102, text: 'x' }],
    [{ from: 102, to: 9999, text: 'x' }],
    [{ from: 102, to: 101, text: '' }],
    [{ from: '102', to: 101, text: 'x' }],
  ])('refuses %j', async (body) => {
    expect((await h.control('messages', body)).status).toBe(400);
  });
});

describe('without test mode', () => {
  it('has no control path and records nothing', async () => {
    const plain = new Harness();
    await plain.start({ testMode: false });
    try {
      for (const path of ['requests', 'reset', 'faults', 'sms', 'messages']) {
        expect((await plain.control(path, {})).status).toBe(404);
        expect((await plain.control(path, undefined, 'GET')).status).toBe(404);
      }
    } finally {
      await plain.stop();
    }
  });
});
