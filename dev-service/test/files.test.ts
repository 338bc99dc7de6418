/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Harness, ok, send } from './client';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const demoPng = readFileSync(join(__dirname, '..', 'data', 'pics', 'default.png'));

const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'assets', 'logo.png'), demoPng);

const h = new Harness();
let credential: string;
beforeAll(() => h.start({ staticDir: dir }));
afterAll(async () => {
  await h.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await h.control('reset');
  credential = (await h.signIn('13800000001')).credential;
});

function multipart(parts: { name: string; filename?: string; bytes: Buffer }[], boundary = 'XyZ123boundary'): { headers: Record<string, string>; body: Buffer } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`), p.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}
const UPLOAD = '/api/common/v1/velmar/img/upload';

describe('static web export', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/entry-abc.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/userDetail/12', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/chat?x=1', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, type, text) => {
    const r = await send(h.svc.url, 'GET', path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.text).toBe(text);
  });

  it('serves binary assets with their types', async () => {
    const png = await send(h.svc.url, 'GET', '/assets/logo.png');
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.bytes).toEqual(demoPng);
    expect((await send(h.svc.url, 'GET', '/favicon.ico')).headers['content-type']).toBe('image/x-icon');
  });

  it.each([
    ['a missing asset', '/_expo/static/js/missing.js'],
    ['a path out of the directory', '/../../package.json'],
    ['an encoded path out of the directory', '/%2e%2e/%2e%2e/package.json'],
  ])('does not serve %s', async (_name, path) => {
    const r = await send(h.svc.url, 'GET', path);
    expect(r.text).not.toContain('"name"');
    expect([404, 200]).toContain(r.status);
    if (r.status === 200) expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('answers API paths with envelopes, never with the app', async () => {
    const get = await send(h.svc.url, 'GET', '/api/velmar/v1/userDate/get?userDateId=1');
    expect(get.status).toBe(405);
    expect(get.json().status.code).not.toBe(0);
    const unknown = await h.call('noSuch/call', 'a=1', credential);
    expect(unknown.status).toBe(404);
    expect(unknown.json().status).toMatchObject({ code: 404, message: '接口不存在：api/velmar/v1/noSuch/call' });
  });
});

describe('pictures', () => {
  it('serves demo pictures at the picture host form, ignoring the resize query', async () => {
    for (const path of ['/pics/member_101_1.png', '/pics/member_101_1.png?x-oss-process=image/resize,w_125']) {
      const r = await send(h.svc.url, 'GET', path);
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      expect(r.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    expect((await send(h.svc.url, 'GET', '/pics/nobody.png')).status).toBe(404);
    expect((await send(h.svc.url, 'GET', '/pics/..%2fconfig.json')).status).toBe(404);
  });

  it('writes picture addresses for the host the client reached', async () => {
    const data = ok(await h.call('userDate/get', 'userDateId=102', credential, { headers: { Host: 'demo.local:9000' } }));
    expect(data.picList[0].img).toBe('http://demo.local:9000/pics/member_102_1.png');
  });

  it('stores an upload and serves it at the returned address', async () => {
    const form = multipart([{ name: 'file', filename: 'IMG_0001.png', bytes: demoPng }]);
    const data = ok(await h.call(UPLOAD, undefined, credential, form));
    expect(data.domainUrl).toMatch(new RegExp(`^${h.svc.url}/pics/up/[\\w]+\\.png$`));
    const r = await send(h.svc.url, 'GET', `${new URL(data.domainUrl).pathname}?x-oss-process=image/resize,w_125`);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.bytes).toEqual(demoPng);
  });

  it('takes a JPEG and ignores parts other than "file"', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    const form = multipart([{ name: 'note', bytes: Buffer.from('hello') }, { name: 'file', filename: 'a.jpg', bytes: jpeg }]);
    const data = ok(await h.call(UPLOAD, undefined, credential, form));
    expect((await send(h.svc.url, 'GET', new URL(data.domainUrl).pathname)).headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    ['a file that is not a picture', multipart([{ name: 'file', filename: 'a.txt', bytes: Buffer.from('plain text') }]), 1],
    ['an empty file', multipart([{ name: 'file', filename: 'a.png', bytes: Buffer.alloc(0) }]), 1],
    ['no "file" part', multipart([{ name: 'image', filename: 'a.png', bytes: demoPng }]), 400],
    ['a form cut short', { ...multipart([{ name: 'file', filename: 'a.png', bytes: demoPng }]), body: Buffer.from('--XyZ123boundary\r\nContent-Disposition: form-da') }, 400],
    [
      'a form cut off inside the file',
      { ...multipart([]), body: Buffer.concat([Buffer.from('--XyZ123boundary\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'), demoPng.subarray(0, 20)]) },
      400,
    ],
    ['a body that is not a form', { headers: { 'content-type': 'application/json' }, body: Buffer.from('{}') }, 400],
    ['a form without boundary', { headers: { 'content-type': 'multipart/form-data' }, body: Buffer.from('x') }, 400],
  ])('refuses %s with an error envelope', async (_name, form, code) => {
    const r = await h.call(UPLOAD, undefined, credential, form);
    expect(r.json().status.code).toBe(code);
    expect(ok(await h.call('userDate/get', 'userDateId=101', credential)).userDate.id).toBe(101);
  });
});

describe('bad input', () => {
  it.each([
    ['a malformed percent escape', 'userDate/get', 'userDateId=%E4%ZZ', 400, '请求参数格式错误'],
    ['a text for an integer', 'userDate/get', 'userDateId=abc', 400, '参数错误：userDateId 应为整数'],
    ['a real for an integer', 'userDate/get', 'userDateId=1.0', 400, '参数错误：userDateId 应为整数'],
    ['a missing parameter', 'talk/get', 'currentPage=1&pageSize=20&c=page', 400, '缺少参数：acceptUserId'],
    ['a page of 0', 'activity/list', 'currentPage=0&pageSize=10&c=page', 400, '参数错误：currentPage 应从 1 开始'],
    ['an unknown member', 'userDate/get', 'userDateId=99999', 1, '用户不存在'],
    ['a huge number', 'userDate/get', 'userDateId=99999999999999999999', 400, '参数错误：userDateId 应为整数'],
  ])('answers %s with an error envelope', async (_name, path, query, code, message) => {
    const body = (await h.call(path, query, credential)).json();
    expect(body).toEqual({ data: null, status: { code, message, cost: expect.any(Number) } });
  });

  it.each([
    ['malformed JSON', '{"imgUrl": [', 400],
    ['a JSON list', '[]', 400],
    ['imgUrl that is not a list of texts', '{"imgUrl": [1], "content": "x"}', 400],
    ['an empty content', '{"imgUrl": [], "content": "  "}', 1],
  ])('answers a feedback body with %s with an error envelope', async (_name, body, code) => {
    const r = await h.call('feedback/add', undefined, credential, { headers: { 'content-type': 'application/json; charset=utf-8' }, body });
    expect(r.json().status.code).toBe(code);
  });

  it('keeps answering after a request line it cannot read', async () => {
    const url = new URL(h.svc.url);
    const answer = await new Promise<string>((resolve) => {
      const sock = connect(Number(url.port), url.hostname, () => sock.write('GARBAGE\r\n\r\n'));
      let out = '';
      sock.on('data', (c) => (out += c.toString()));
      sock.on('close', () => resolve(out));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    ok(await h.call('userDate/get', 'userDateId=101', credential));
  });
});
