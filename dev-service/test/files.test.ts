/** @jest-environment node */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { demoPng, Harness, multipart, ok, send } from './client';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const root = mkdtempSync(join(tmpdir(), 'dev-service-files-'));
const dir = join(root, 'web');
const SECRET = 'secret outside the served folders';
const outside = join(root, 'outside');
mkdirSync(outside);
writeFileSync(join(outside, 'secret.txt'), SECRET);
writeFileSync(join(outside, 'secret.png'), Buffer.concat([demoPng.subarray(0, 8), Buffer.from(SECRET)]));

mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'assets', 'logo.png'), demoPng);
const BUNDLE = '/_expo/static/js/web/index-0f3807a42da013c5929e739a7c9544d4.js';
const bundleText = Array.from({ length: 400 }, (_, i) => `export function f${i}(a, b) { return a * ${i} + b; }\n`).join('');
const textFiles: Record<string, string> = {
  [BUNDLE]: bundleText,
  '/_expo/static/css/web-1ffa95a1bcd8e57c63426371c428bbe6.css': '.row { display: flex; flex-direction: row; }\n'.repeat(200),
  '/page.html': `<!doctype html><body>${'<p>你好，欢迎</p>\n'.repeat(200)}</body>`,
  '/metadata.json': JSON.stringify({ files: Array.from({ length: 100 }, (_, i) => ({ name: `asset-${i}`, size: i })) }),
};
for (const [path, text] of Object.entries(textFiles)) {
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
}
writeFileSync(join(dir, 'assets', 'back.c31550b639978a20f6c91e3c90d4604e@2x.png'), demoPng);
symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
symlinkSync(outside, join(dir, 'linked'));
symlinkSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), join(dir, 'alias.js'));

// A copy of the demo data, so that a link can be planted among its pictures.
const dataDir = join(root, 'data');
cpSync(join(__dirname, '..', 'data'), dataDir, { recursive: true, filter: (src) => !src.includes(join('data', 'uploads')) });
symlinkSync(join(outside, 'secret.png'), join(dataDir, 'pics', 'leak.png'));

const h = new Harness();
let credential: string;
beforeAll(() => h.start({ staticDir: dir, dataDir }));
afterAll(async () => {
  await h.stop();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(async () => {
  await h.control('reset');
  credential = (await h.signIn('13800000001')).credential;
});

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
    ['a link to a file outside', '/leak.txt'],
    ['a file through a link to a folder outside', '/linked/secret.txt'],
    ['a linked folder outside', '/linked/'],
  ])('does not serve %s', async (_name, path) => {
    const r = await send(h.svc.url, 'GET', path);
    expect(r.text).not.toContain('"name"');
    expect(r.text).not.toContain(SECRET);
    expect([404, 200]).toContain(r.status);
    if (r.status === 200) expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('serves a link that stays inside the folder', async () => {
    const r = await send(h.svc.url, 'GET', '/alias.js');
    expect(r.status).toBe(200);
    expect(r.text).toBe('console.log(1)');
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

describe('compression and caching', () => {
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  const decoded = (r: Awaited<ReturnType<typeof send>>) => {
    const enc = r.headers['content-encoding'] as string | undefined;
    return (enc ? decoders[enc](r.bytes) : r.bytes).toString('utf8');
  };

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with %p', async (accept, encoding) => {
    const r = await send(h.svc.url, 'GET', BUNDLE, accept === undefined ? {} : { headers: { 'Accept-Encoding': accept } });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
    if (encoding) expect(r.bytes.length).toBeLessThan(bundleText.length / 4);
    expect(decoded(r)).toBe(bundleText);
  });

  it.each(Object.keys(textFiles))('compresses %s', async (path) => {
    for (const encoding of ['br', 'gzip']) {
      const r = await send(h.svc.url, 'GET', path, { headers: { 'Accept-Encoding': encoding } });
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(decoded(r)).toBe(textFiles[path]);
    }
  });

  it('leaves pictures, and text that would not shrink, as they are', async () => {
    // gzip's own header and trailer outweigh what it saves on the small index.html.
    for (const [path, accept] of [
      ['/assets/logo.png', 'br, gzip'],
      ['/pics/default.png', 'br, gzip'],
      ['/', 'gzip'],
    ]) {
      const r = await send(h.svc.url, 'GET', path, { headers: { 'Accept-Encoding': accept } });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answers HEAD with the headers of the compressed reply and no body', async () => {
    const full = await send(h.svc.url, 'GET', BUNDLE, { headers: { 'Accept-Encoding': 'br' } });
    const head = await send(h.svc.url, 'HEAD', BUNDLE, { headers: { 'Accept-Encoding': 'br' } });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.bytes.length));
    expect(head.bytes.length).toBe(0);
  });

  it('sends a file rebuilt since it was compressed as it is now', async () => {
    const file = join(dir, 'rebuilt.js');
    for (const text of ['const a = 1;\n'.repeat(300), 'const bb = 22;\n'.repeat(400)]) {
      writeFileSync(file, text);
      expect(decoded(await send(h.svc.url, 'GET', '/rebuilt.js', { headers: { 'Accept-Encoding': 'gzip' } }))).toBe(text);
    }
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/back.c31550b639978a20f6c91e3c90d4604e@2x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/userDetail/12', 'no-cache'],
    ['/user-agree/index.html', 'no-cache'],
    ['/favicon.ico', 'public, max-age=300'],
    ['/_expo/static/js/entry-abc.js', 'public, max-age=300'],
  ])('caches %s with %s', async (path, cacheControl) => {
    const r = await send(h.svc.url, 'GET', path);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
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
  });

  it.each([
    ['a missing picture', '/pics/nobody.png'],
    ['an encoded way out', '/pics/..%2fconfig.json'],
    ['the folder itself', '/pics/.'],
    ['the folder above', '/pics/..'],
    ['a link out of the folder', '/pics/leak.png'],
    ['an unknown upload', '/pics/up/1_00000000.png'],
  ])('answers 404 for %s, without a fault logged', async (_name, path) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await send(h.svc.url, 'GET', path);
      expect(r.status).toBe(404);
      expect(r.text).not.toContain(SECRET);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it('writes picture addresses for its own origin, whatever Host the request names', async () => {
    const data = ok(await h.call('userDate/get', 'userDateId=102', credential, { headers: { Host: 'evil.example' } }));
    expect(data.picList[0].img).toBe(`${h.svc.url}/pics/member_102_1.png`);
    const signIn = await h.call('phone/regist', 'phone=13800000001&code=135790', null, { headers: { Host: 'evil.example' } });
    expect(signIn.json().data.kpUser.avatarUrl).toMatch(new RegExp(`^${h.svc.url}/pics/`));
  });

  it('writes picture addresses for the configured origin', async () => {
    const named = new Harness();
    await named.start({ dataDir, publicUrl: 'http://192.168.1.5:8090/' });
    try {
      const cred = (await named.signIn('13800000001')).credential;
      const data = ok(await named.call('userDate/get', 'userDateId=102', cred));
      expect(data.picList[0].img).toBe('http://192.168.1.5:8090/pics/member_102_1.png');
    } finally {
      await named.stop();
    }
  });

  it('stores an upload and serves it at the returned address', async () => {
    const form = multipart([{ name: 'file', filename: 'IMG_0001.png', bytes: demoPng }]);
    const data = ok(await h.call(UPLOAD, undefined, credential, form));
    expect(data.domainUrl).toMatch(new RegExp(`^${h.svc.url}/pics/up/[\\w]+\\.png$`));
    const r = await send(h.svc.url, 'GET', `${new URL(data.domainUrl).pathname}?x-oss-process=image/resize,w_125`);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.bytes).toEqual(demoPng);
  });

  const MiB = 1024 * 1024;
  const pngOf = (size: number) => Buffer.concat([demoPng, Buffer.alloc(size - demoPng.length)]);

  it.each([
    ['exactly 10 MiB', 10 * MiB, 0],
    ['one byte over 10 MiB', 10 * MiB + 1, 413],
  ])('takes an upload of %s only up to the limit', async (_name, size, code) => {
    const r = await h.call(UPLOAD, undefined, credential, multipart([{ name: 'file', filename: 'big.png', bytes: pngOf(size) }]));
    expect(r.json().status).toMatchObject(code === 0 ? { code: 0 } : { code, message: '图片不能超过 10MB' });
  });

  it('serves an upload that is a picture only by its first bytes as that picture, never to be sniffed', async () => {
    const disguised = Buffer.concat([demoPng.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]);
    const data = ok(await h.call(UPLOAD, undefined, credential, multipart([{ name: 'file', filename: 'a.png', bytes: disguised }])));
    const r = await send(h.svc.url, 'GET', new URL(data.domainUrl).pathname);
    expect(r.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
    expect((await send(h.svc.url, 'GET', '/pics/default.png')).headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps uploads on disk under the data folder, and drops them on reset', async () => {
    const form = multipart([{ name: 'file', filename: 'a.png', bytes: pngOf(4096) }]);
    const path = new URL(ok(await h.call(UPLOAD, undefined, credential, form)).domainUrl).pathname;
    const name = path.split('/').pop() as string;
    const [folder] = readdirSync(join(dataDir, 'uploads'));
    expect(readFileSync(join(dataDir, 'uploads', folder, name))).toEqual(pngOf(4096));

    await h.control('reset');
    expect((await send(h.svc.url, 'GET', path)).status).toBe(404);
    expect(existsSync(join(dataDir, 'uploads', folder, name))).toBe(false);
  });

  it('drops the oldest uploads beyond the cap, and its folder when it stops', async () => {
    const capped = new Harness();
    const abandoned = join(dataDir, 'uploads', '999999999-0abc');
    mkdirSync(abandoned, { recursive: true });
    await capped.start({ dataDir, uploadCap: 2.5 * MiB });
    const folders = () => readdirSync(join(dataDir, 'uploads'));
    const before = folders();
    try {
      expect(before).not.toContain('999999999-0abc');
      const cred = (await capped.signIn('13800000001')).credential;
      const paths: string[] = [];
      for (let i = 0; i < 3; i++) {
        const form = multipart([{ name: 'file', filename: `${i}.png`, bytes: pngOf(MiB + i) }]);
        paths.push(new URL(ok(await capped.call(UPLOAD, undefined, cred, form)).domainUrl).pathname);
      }
      const replies = await Promise.all(paths.map((p) => send(capped.svc.url, 'GET', p)));
      expect(replies.map((r) => [r.status, r.status === 200 ? r.bytes.length : null])).toEqual([
        [404, null],
        [200, MiB + 1],
        [200, MiB + 2],
      ]);
    } finally {
      await capped.stop();
    }
    expect(folders()).toHaveLength(before.length - 1);
  });

  it('takes a JPEG and ignores parts other than "file"', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    const form = multipart([
      { name: 'note', bytes: Buffer.from('hello') },
      { name: 'file', filename: 'a.jpg', bytes: jpeg },
    ]);
    const data = ok(await h.call(UPLOAD, undefined, credential, form));
    expect((await send(h.svc.url, 'GET', new URL(data.domainUrl).pathname)).headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    ['a file that is not a picture', multipart([{ name: 'file', filename: 'a.txt', bytes: Buffer.from('plain text') }]), 1],
    ['an empty file', multipart([{ name: 'file', filename: 'a.png', bytes: Buffer.alloc(0) }]), 1],
    ['no "file" part', multipart([{ name: 'image', filename: 'a.png', bytes: demoPng }]), 400],
    [
      'a form cut short',
      {
        ...multipart([{ name: 'file', filename: 'a.png', bytes: demoPng }]),
        body: Buffer.from('--XyZ123boundary\r\nContent-Disposition: form-da'),
      },
      400,
    ],
    [
      'a form cut off inside the file',
      {
        ...multipart([]),
        body: Buffer.concat([
          Buffer.from('--XyZ123boundary\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
          demoPng.subarray(0, 20),
        ]),
      },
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
