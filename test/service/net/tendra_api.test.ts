import { StorageManager } from '../../../src/config/storage_manager';
import { JsonReal } from '../../../src/model/json_value';
import { MemorySecureStore, setSecureStoreForTesting } from '../../../src/platform/secure_store';
import { HttpError } from '../../../src/service/net/http_error';
import { MultipartForm } from '../../../src/service/net/multipart';
import { clearCookies, getHttp, HeaderInterceptor, Http, resetHttpForTests } from '../../../src/service/net/tendra_api';

import { installXhr, LoopbackServer, readMultipart, sendJson } from './loopback';

// The file system module is native; the in-memory directory of the web build
// stands in, shared by every jar in this file like a real cache directory.
jest.mock('../../../src/platform/temp_dir', () => jest.requireActual('../../../src/platform/temp_dir.web'));

// The native store is a stub under Jest; the memory twin holds what a test signs in with.
const credentials = new MemorySecureStore();
setSecureStoreForTesting(credentials);

let server: LoopbackServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  installXhr();
  await StorageManager.init();
  server = await LoopbackServer.start();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  server.handler = (_req, res) => sendJson(res, { status: { code: 0 } });
  await credentials.deleteItem('Credential');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

function client(overrides: { connectTimeout?: number; receiveTimeout?: number } = {}): Http {
  return new Http({ baseUrl: server.baseUrl, ...overrides });
}

async function failure(call: Promise<unknown>): Promise<HttpError> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  throw new Error('the call succeeded');
}

describe('envelope', () => {
  it.each([
    ['no data', '{"status":{"code":0}}', null],
    ['data without message', '{"data":{"a":1},"status":{"code":0,"cost":3}}', { a: 1 }],
    ['null data', '{"data":null,"status":{"code":0,"message":null}}', null],
  ])('accepts %s and gives the inner data', async (_label, body, expected) => {
    server.handler = (_req, res) => sendJson(res, body);
    const reply = await client().post('a/b');
    expect(reply.data).toEqual(expected);
    expect(reply.statusCode).toBe(200);
  });

  it('keeps integers and reals of the inner data apart', async () => {
    server.handler = (_req, res) => sendJson(res, '{"data":{"score":80.0,"age":80,"ratio":0.5,"big":1e3},"status":{"code":0}}');
    const data = (await client().post('a')).data as Record<string, unknown>;
    expect(data.age).toBe(80);
    expect(data.score).toEqual(new JsonReal(80));
    expect(data.big).toEqual(new JsonReal(1000));
    expect(data.ratio).toBe(0.5);
  });

  it.each([
    ['a non-zero code', '{"status":{"code":1,"message":"x"}}', 'x', 1, 'x'],
    ['no code', '{"status":{"message":"请先登录"}}', '请先登录', null, '请先登录'],
    ['no code and no message', '{"status":{}}', 'Request rejected [code none]', null, null],
    ['a code without message', '{"status":{"code":7}}', 'Request rejected [code 7]', 7, null],
  ])('rejects %s with the message and logs it', async (_label, body, message, code, serviceMessage) => {
    server.handler = (_req, res) => sendJson(res, body);
    const e = await failure(client().post('a'));
    expect(e.type).toBe('other');
    expect(e.message).toBe(message);
    expect(e.failure).toEqual({ kind: 'rejected', code, message: serviceMessage });
    expect(log).toHaveBeenCalledWith(`---api-response--->error---->${message}`);
  });

  it.each([
    ['no status', '{"data":{}}', /no "status"/],
    ['a null status', '{"data":{},"status":null}', /no "status"/],
    ['a JSON list', '[{"status":{"code":0}}]', /JSON list/],
    ['data as a list', '{"data":[1],"status":{"code":0}}', /RespData\.data: expected an object, found a list/],
    ['data as text', '{"data":"t","status":{"code":0}}', /RespData\.data: expected an object, found a text/],
    ['a real cost', '{"status":{"code":0,"cost":1.5}}', /RespData\.status\.cost: expected an integer, found a real/],
    ['a real code 0.0', '{"status":{"code":0.0}}', /RespData\.status\.code: expected an integer, found a real/],
    ['a text code', '{"status":{"code":"0"}}', /RespData\.status\.code: expected an integer, found a text/],
    ['a number message', '{"status":{"code":0,"message":5}}', /RespData\.status\.message: expected a text/],
    ['status as a list', '{"status":[]}', /RespData\.status: expected an object, found a list/],
  ])('fails as wrongly shaped for %s', async (_label, body, message) => {
    server.handler = (_req, res) => sendJson(res, body);
    const e = await failure(client().post('a'));
    expect(e.type).toBe('other');
    expect(e.kind).toBe('badShape');
    expect(e.message).toMatch(message);
  });

  it('fails a body that is no JSON as malformed', async () => {
    server.handler = (_req, res) => sendJson(res, '<html>oops</html>');
    const e = await failure(client().post('a'));
    expect([e.type, e.kind, e.message]).toEqual(['other', 'malformed', 'Malformed reply: the body is not valid JSON']);
  });

  it.each([
    ['a body that is no JSON', '张三 13800000000'],
    ['data as text', '{"data":"13800000000","status":{"code":0}}'],
    ['a text code', '{"status":{"code":"13800000000"}}'],
    ['status as text', '{"status":"13800000000"}'],
  ])('names no text of the reply in the failure for %s', async (_label, body) => {
    server.handler = (_req, res) => sendJson(res, body);
    const e = await failure(client().post('a'));
    expect(String(e)).not.toMatch(/1380|张三/);
  });

  it.each([
    ['text/plain', true, 'ok'],
    ['text/plain', false, 'malformed'],
    ['Application/JSON; charset=UTF-8', false, 'ok'],
    ['application/json', false, 'ok'],
    ['application/jsonp', false, 'malformed'],
  ] as const)('content type %s with expectJson %p: %s', async (contentType, expectJson, outcome) => {
    server.handler = (_req, res) => sendJson(res, '{"data":{"k":1},"status":{"code":0}}', { contentType });
    const call = client().post('a', { expectJson });
    if (outcome === 'ok') {
      expect((await call).data).toEqual({ k: 1 });
    } else {
      expect((await failure(call)).message).toMatch(/body is text, not a JSON object/);
    }
  });

  it('fails an empty body as malformed even when JSON is not expected', async () => {
    server.handler = (_req, res) => sendJson(res, '', { contentType: 'application/json' });
    expect((await failure(client().post('a', { expectJson: false }))).message).toMatch(/body is text/);
  });
});

describe('failures of the transport', () => {
  it.each([
    [500, 'Http status error [500]'],
    [404, 'Http status error [404]'],
    [403, 'Http status error [403]'],
  ])('status %p fails with the status text and no envelope check', async (status, message) => {
    // A body the envelope check would reject differently.
    server.handler = (_req, res) => sendJson(res, 'not json', { status });
    const e = await failure(client().post('a'));
    expect(e.type).toBe('response');
    expect(e.message).toBe(message);
    expect(e.response?.statusCode).toBe(status);
    expect(e.failure).toEqual({ kind: 'httpStatus', status });
    expect(String(e)).toBe(`HttpError [response]: ${message}`);
  });

  it('lets a 304 through to the envelope check', async () => {
    server.handler = (_req, res) => {
      res.writeHead(304);
      res.end();
    };
    expect((await failure(client().post('a'))).message).toMatch(/^Malformed reply/);
  });

  it('times out waiting for the reply headers', async () => {
    server.handler = () => undefined;
    const e = await failure(client({ connectTimeout: 150 }).post('a'));
    expect(e.type).toBe('connectTimeout');
    expect(e.failure).toEqual({ kind: 'timeout', phase: 'connect', timeoutMs: 150 });
    expect(String(e)).toBe('HttpError [connectTimeout]: Connecting timed out [150ms]');
  });

  it('times out receiving a body that never ends', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
    };
    const e = await failure(client({ connectTimeout: 2000, receiveTimeout: 150 }).post('a'));
    expect(e.type).toBe('receiveTimeout');
    expect(e.failure).toEqual({ kind: 'timeout', phase: 'receive', timeoutMs: 150 });
    expect(e.message).toBe('Receiving data timeout[150ms]');
  });

  it('does not count the wait for headers against the receive time-out', async () => {
    server.handler = (_req, res) => setTimeout(() => sendJson(res, { data: { ok: 1 }, status: { code: 0 } }), 250);
    const reply = await client({ connectTimeout: 2000, receiveTimeout: 100 }).post('a');
    expect(reply.data).toEqual({ ok: 1 });
  });

  it('sets 45 second time-outs on every request by default', async () => {
    const options = await new HeaderInterceptor().onRequest({
      baseUrl: '',
      path: '',
      queryParameters: [],
      headers: {},
      data: undefined,
      expectJson: true,
      connectTimeout: 0,
      receiveTimeout: 0,
    });
    expect([options.connectTimeout, options.receiveTimeout]).toEqual([45000, 45000]);
  });

  it('reports a refused connection as a general failure that could not connect', async () => {
    const gone = await LoopbackServer.start();
    const baseUrl = gone.baseUrl;
    await gone.close();
    const e = await failure(new Http({ baseUrl }).post('a'));
    expect(e.type).toBe('other');
    expect(e.kind).toBe('cannotConnect');
    expect(e.message).not.toBe('');
  });
});

describe('requests', () => {
  it('posts to base address plus path with the encoded query, or without any "?"', async () => {
    const c = client();
    await c.post('api/velmar/v1/sendWord/add', {
      queryParameters: [
        ['userDateId', '12'],
        ['sendWord', '你好 世界&=?'],
        ['cityId', null],
        ['empty', ''],
        ['page', 2],
      ],
    });
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe(
      '/api/velmar/v1/sendWord/add?userDateId=12&sendWord=%E4%BD%A0%E5%A5%BD+%E4%B8%96%E7%95%8C%26%3D%3F&cityId&empty=&page=2',
    );
    expect(server.last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(server.last.body.length).toBe(0);
    await c.post('api/velmar/v1/collectUserDateList/get');
    expect(server.last.url).toBe('/api/velmar/v1/collectUserDateList/get');
  });

  it('sends a JSON body as UTF-8 JSON text', async () => {
    await client().post('feedback/add', { data: { imgUrl: ['https://a/1.png', 'https://a/2.png'], content: '举报' } });
    expect(server.last.url).toBe('/feedback/add');
    expect(server.last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(server.last.body.toString('utf8')).toBe('{"imgUrl":["https://a/1.png","https://a/2.png"],"content":"举报"}');
  });

  it('sends a multipart form with the one file part', async () => {
    const bytes = Uint8Array.from([0, 1, 2, 255, 13, 10, 45, 45]);
    await client().post('api/common/v1/velmar/img/upload', {
      data: new MultipartForm('照片 1.jpg', bytes),
      expectJson: false,
    });
    const req = server.last;
    expect(req.url).toBe('/api/common/v1/velmar/img/upload');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { files: parts, fields } = await readMultipart(req);
    expect(fields).toEqual([]);
    expect(parts).toEqual([{ name: 'file', filename: '照片 1.jpg', mimeType: 'application/octet-stream', data: Buffer.from(bytes) }]);
  });

  it('sends the stored credential on every request, and none when none is stored', async () => {
    const c = client();
    await c.post('a');
    expect(server.last.headers).not.toHaveProperty('credential');
    await credentials.setItem('Credential', '&abc123');
    await c.post('a');
    await c.post('b');
    expect(server.requests.slice(1).map((r) => r.headers.credential)).toEqual(['&abc123', '&abc123']);
    await credentials.deleteItem('Credential');
    await c.post('a');
    expect(server.last.headers).not.toHaveProperty('credential');
  });

  it('logs the request line with the SMS code masked, and no header or body', async () => {
    await credentials.setItem('Credential', '&secret-credential');
    await client().post('api/velmar/v1/phone/regist', {
      queryParameters: [
        ['phone', '13800000000'],
        ['code', '4321'],
      ],
      data: { body: 'secret-body' },
    });
    const lines = log.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      `---api-request--->url--> ${server.baseUrl}api/velmar/v1/phone/regist queryParameters: {phone: 13800000000, code: ******}`,
    ]);
    expect(lines.join('\n')).not.toMatch(/4321|secret/);
  });

  it('logs neither the request nor a rejected envelope outside development builds', async () => {
    const dev = globalThis as { __DEV__?: boolean };
    const was = dev.__DEV__;
    dev.__DEV__ = false;
    try {
      server.handler = (_req, res) => sendJson(res, { status: { code: 1, message: 'x' } });
      await failure(client().post('a', { queryParameters: [['phone', '13800000000']] }));
    } finally {
      dev.__DEV__ = was;
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('serves two calls in flight at once, each with its own reply', async () => {
    server.handler = (req, res) => {
      const n = req.url.endsWith('slow') ? 1 : 2;
      setTimeout(() => sendJson(res, { data: { n }, status: { code: 0 } }), n === 1 ? 200 : 10);
    };
    const c = client();
    const [slow, fast] = await Promise.all([c.post('slow'), c.post('fast')]);
    expect([slow.data, fast.data]).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('cookies', () => {
  const origin = () => server.baseUrl;

  beforeEach(async () => {
    resetHttpForTests(client());
    await clearCookies();
  });

  afterAll(() => resetHttpForTests());

  function setCookie(body: unknown, cookies: string[], status = 200) {
    return (req: { url: string }, res: Parameters<typeof sendJson>[0]) =>
      req.url.startsWith('/set')
        ? sendJson(res, body, { status, headers: { 'Set-Cookie': cookies } })
        : sendJson(res, { status: { code: 0 } });
  }

  it('keeps the cookies of an accepted reply, also across a restart of the jar', async () => {
    server.handler = setCookie({ status: { code: 0 } }, [
      'sid=abc; Path=/',
      'lang=zh; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      'old=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/',
    ]);
    await getHttp().post('set');
    await getHttp().post('next');
    expect(server.last.headers.cookie).toBe('sid=abc; lang=zh');

    resetHttpForTests(client());
    await getHttp().post('after-restart');
    expect(server.last.headers.cookie).toBe('sid=abc; lang=zh');
    expect(origin()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  it.each([
    ['a rejected envelope', { status: { code: 1, message: 'no' } }, 200],
    ['a malformed reply', { data: {} }, 200],
    ['a status error', { status: { code: 0 } }, 500],
  ])('stores no cookie from %s', async (_label, body, status) => {
    server.handler = setCookie(body, ['evil=1; Path=/'], status);
    await expect(getHttp().post('set')).rejects.toBeInstanceOf(HttpError);
    await getHttp().post('next');
    expect(server.last.headers).not.toHaveProperty('cookie');
  });

  it('drops every cookie on clearCookies, also for the next start', async () => {
    server.handler = setCookie({ status: { code: 0 } }, ['sid=abc; Path=/']);
    await getHttp().post('set');
    await clearCookies();
    await getHttp().post('next');
    expect(server.last.headers).not.toHaveProperty('cookie');
    resetHttpForTests(client());
    await getHttp().post('after-restart');
    expect(server.last.headers).not.toHaveProperty('cookie');
  });
});

describe('the shared client', () => {
  it('cannot be built before StorageManager.init and is built once after it', () => {
    resetHttpForTests();
    StorageManager.resetForTests();
    expect(() => getHttp()).toThrow(/StorageManager/);
    return StorageManager.init().then(() => {
      const first = getHttp();
      expect(getHttp()).toBe(first);
      expect(first.interceptors.map((i) => i.constructor.name)).toEqual(['HeaderInterceptor', 'ApiInterceptor', 'CookieManager']);
      resetHttpForTests();
    });
  });
});
