/*
 * Runs a development HTTP service that answers JSON API calls, pictures and an optional web export
 * from one origin, backed by an in-memory store. Startup loads the configuration, builds the
 * upload store and the data store, then listens. Each request has its body read in full before
 * dispatch: control paths branch off first, then in test mode the call is recorded and matched
 * against planned faults, and at last it goes to the API, the pictures or the static files.
 * Sessions, SMS codes, faults and the request log live in one closure shared by all requests, and
 * the control reset empties them together.
 */
import { existsSync, realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import busboy from 'busboy';

import { ROUTES, UPLOAD_LIMIT, type Ctx, type ServiceState } from './api';
import { loadConfig, SERVICE_ROOT } from './config';
import { cacheControlFor, FileSender, realIn, typeOf, type RealFile } from './files';
import { writeJson, type Out } from './json_out';
import { ApiError, CODE, Params } from './query';
import { RequestLog, type RecordLimits, type RecordedRequest } from './recorder';
import type { View } from './records';
import { Store } from './store';
import { UploadStore } from './uploads';

/**
 * Options given here win over the loaded configuration for port, host, SMS code and reviewer ids.
 */
export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the web export, served from the same origin. */
  staticDir?: string | null;
  /** Enables /__control/. */
  testMode?: boolean;
  smsCode?: string;
  reviewerIds?: number[];
  dataDir?: string;
  /** Bytes of uploaded pictures kept on disk before the oldest go. */
  uploadCap?: number;
  recordLimits?: RecordLimits;
  configFile?: string;
  /**
   * Clock for the store. Request timing reads Date.now directly, so a fixed clock here leaves the
   * reported cost real.
   */
  now?: () => number;
}

export interface DevService {
  url: string;
  port: number;
  smsCode: string;
  reviewerIds: number[];
  store: Store;
  close(): Promise<void>;
}

/**
 * A planned alteration of replies on one path. A body of either kind replaces the reply outright;
 * failing that, code yields an error envelope; with neither, the real call runs and only its
 * status or content type changes. delayMs combines with each of these.
 */
interface Fault {
  id: number;
  path: string;
  status?: number;
  code?: number;
  message?: string;
  delayMs?: number;
  contentType?: string;
  body?: string;
  bodyBase64?: string;
  /** Replies left to alter; null until cleared. */
  remaining: number | null;
}

/**
 * The extra 1 MiB leaves room for multipart boundaries and other fields around a file of the full
 * upload size.
 */
const BODY_LIMIT = UPLOAD_LIMIT + 1024 * 1024;
const UPLOAD_CAP = 256 * 1024 * 1024;

/**
 * Reads the request to its end even past the limit, but stops keeping chunks once the total
 * exceeds it. When tooLarge is true the body is therefore only a leading piece and must not be
 * parsed as whole.
 */
function readBody(req: IncomingMessage): Promise<{ body: Buffer; tooLarge: boolean }> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else chunks.push(c);
    });
    req.on('end', () => resolveBody({ body: Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

/**
 * Resolves with the first completed part named "file", or undefined when the form has none.
 * Everything is settled at busboy's close event, after all parts are through; a rejection made
 * earlier stands, since a promise settles once.
 */
function parseUpload(headers: IncomingMessage['headers'], body: Buffer): Promise<{ filename: string; bytes: Buffer } | undefined> {
  return new Promise((done, reject) => {
    let bb: busboy.Busboy;
    try {
      // Busboy reports the limit once a file reaches it; one byte more lets a file of exactly the limit through.
      bb = busboy({ headers, limits: { files: 5, fileSize: UPLOAD_LIMIT + 1, fields: 20, parts: 30 } });
    } catch {
      // Busboy throws while being constructed when the content type is missing or not a form,
      // before any event could report it.
      reject(new ApiError(CODE.badRequest, '上传需使用 multipart/form-data'));
      return;
    }
    let found: { filename: string; bytes: Buffer } | undefined;
    let tooLarge = false;
    bb.on('file', (name, stream, info) => {
      if (name !== 'file' || found) {
        // An unwanted part still has to be drained, or busboy would wait on it and never reach
        // close.
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => (tooLarge = true));
      // A form cut off inside a file part fails the part's stream too; unheard, that would end the process.
      stream.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
      stream.on('end', () => {
        // found is set only when a stream ends, so the test is repeated here to keep the first
        // file that finishes.
        if (name === 'file' && !found) found = { filename: info.filename ?? '', bytes: Buffer.concat(chunks) };
      });
    });
    bb.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
    bb.on('close', () => (tooLarge ? reject(new ApiError(CODE.tooLarge, '图片不能超过 10MB')) : done(found)));
    bb.end(body);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Gives the form in which routes and faults are looked up: "//api/x?id=3" becomes "api/x". Both
 * sides of a fault comparison must pass through here.
 */
function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').split('?')[0];
}

/**
 * Starts the service and resolves once it is listening. A bad static directory or a missing data
 * directory makes it reject before a port is opened.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  // The SMS code option travels as an environment variable laid over a copy of process.env, so the
  // process's own environment stays untouched.
  const fileConfig = loadConfig(options.configFile, options.smsCode ? { ...process.env, DEV_SMS_CODE: options.smsCode } : process.env);
  const host = options.host ?? fileConfig.host;
  const testMode = options.testMode ?? false;
  const dataDir = options.dataDir ?? join(SERVICE_ROOT, 'data');
  const picsDir = join(dataDir, 'pics');
  const pagesDir = join(dataDir, 'pages');
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir && !existsSync(join(staticDir, 'index.html'))) throw new Error(`no index.html in ${staticDir}`);
  // Files are served only when their real path, links followed, lies in one of these.
  const staticReal = staticDir && realpathSync(staticDir);
  // realpathSync throws on a missing path, so the pics and pages directories have to exist before
  // the start.
  const picsReal = realpathSync(picsDir);
  const pagesReal = realpathSync(pagesDir);
  const uploads = new UploadStore(join(dataDir, 'uploads'), options.uploadCap ?? UPLOAD_CAP);
  // Resolved only after UploadStore is constructed, because the directory must exist by this
  // point.
  const uploadsReal = realpathSync(uploads.dir);
  const files = new FileSender();

  const store = new Store(dataDir, options.now);
  const state: ServiceState = {
    store,
    config: {
      smsCode: fileConfig.smsCode,
      reviewerIds: options.reviewerIds ?? fileConfig.reviewerIds,
      wechatAppId: fileConfig.wechatAppId,
      wechatMerchantId: fileConfig.wechatMerchantId,
      payKey: fileConfig.payKey,
    },
    sessions: new Map(),
    sms: new Map(),
    lastSms: null,
    uploads,
  };
  const records = new RequestLog(options.recordLimits);
  let faults: Fault[] = [];
  let faultSeq = 0;
  // Filled in after listening, when the real port is known.
  let selfOrigin = '';

  // Builds the base for links in replies from the Host header, so they work under whatever name
  // the client used. "localhost:8080" and "[::1]:8080" fit the pattern; a value with a slash or
  // space does not and falls back to the service's own address.
  function originOf(req: IncomingMessage): string {
    const h = req.headers.host;
    if (h && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h)) return `http://${h}`;
    return selfOrigin;
  }

  function viewFor(ctx: Pick<Ctx, 'account' | 'me'>, origin: string): View {
    return {
      store,
      account: ctx.account,
      me: ctx.me,
      // Stored pictures are paths such as "/pics/a.jpg" and need the origin in front; other URLs
      // pass unchanged.
      pic: (url) => (url.startsWith('/pics/') ? `${origin}${url}` : url),
      defaultPic: `${origin}/pics/default.png`,
    };
  }

  // Does nothing once headers are out, so an error handler may call it after a reply has begun.
  // The length is counted in bytes, not characters: "故障" is two characters but six bytes in UTF-8.
  // Headers in extra come last and can override the no-store default.
  function send(res: ServerResponse, status: number, body: Buffer | string, contentType: string, extra: Record<string, string | string[]> = {}): void {
    if (res.headersSent) return;
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', ...extra });
    res.end(body);
  }

  function envelope(data: Out, code: number, message: string, started: number): string {
    return writeJson({ data, status: { message, cost: Date.now() - started, code } });
  }

  // ---- test control ----

  function control(req: IncomingMessage, res: ServerResponse, path: string, params: Params, body: Buffer): void {
    const reply = (status: number, value: unknown) => send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        const parsed: unknown = JSON.parse(body.toString('utf8'));
        // typeof reports "object" for null and arrays too, hence the extra tests. The throw lands
        // in the catch just below, giving the same 400 as broken JSON.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
        input = parsed as Record<string, unknown>;
      } catch {
        reply(400, { error: 'body must be a JSON object' });
        return;
      }
    }
    // A key in the JSON body wins over the query parameter of the same name. Only undefined counts
    // as absent, so an explicit null in the body still hides the query value.
    const arg = (key: string) => (input[key] !== undefined ? input[key] : (params.opt(key) ?? undefined));
    switch (path) {
      case 'requests': {
        const filter = arg('path');
        records.reply(res, typeof filter === 'string' ? filter : undefined);
        return;
      }
      case 'requests/clear':
        records.clear();
        reply(200, { ok: true });
        return;
      // Maps are emptied in place and the store reseeds itself, so references held by state and by
      // views stay valid. Clients must log in again. faultSeq is not rewound, so fault ids keep
      // rising across resets.
      case 'reset':
        store.reset();
        state.sessions.clear();
        state.sms.clear();
        state.lastSms = null;
        uploads.clear();
        records.clear();
        faults = [];
        reply(200, { ok: true });
        return;
      case 'faults':
        if (req.method === 'GET') {
          reply(200, { faults });
          return;
        }
        {
          const f = input;
          // Problems are collected rather than returned one at a time, so a single 400 names them
          // all.
          const problems: string[] = [];
          if (typeof f.path !== 'string' || f.path === '') problems.push('path (text) is required');
          // Omitted fields pass; both bounds are inclusive, so a status of 599 is accepted and 600
          // is not.
          const intField = (k: string, lo: number, hi: number) => {
            if (f[k] !== undefined && !(Number.isInteger(f[k]) && (f[k] as number) >= lo && (f[k] as number) <= hi)) problems.push(`${k} must be an integer from ${lo} to ${hi}`);
          };
          intField('status', 100, 599);
          intField('code', -2147483648, 2147483647);
          intField('delayMs', 0, 120000);
          intField('times', 1, 1000000);
          for (const k of ['message', 'contentType', 'body', 'bodyBase64']) if (f[k] !== undefined && typeof f[k] !== 'string') problems.push(`${k} must be text`);
          if (problems.length > 0) {
            reply(400, { error: problems.join('; ') });
            return;
          }
          // once takes precedence over times: once gives remaining 1, times 3 gives 3, and neither
          // gives null, which lasts until cleared.
          const fault: Fault = {
            id: ++faultSeq,
            path: normalizePath(f.path as string),
            status: f.status as number | undefined,
            code: f.code as number | undefined,
            message: f.message as string | undefined,
            delayMs: f.delayMs as number | undefined,
            contentType: f.contentType as string | undefined,
            body: f.body as string | undefined,
            bodyBase64: f.bodyBase64 as string | undefined,
            remaining: f.once === true ? 1 : ((f.times as number | undefined) ?? null),
          };
          // Order matters: dispatch takes the first fault matching a path, so a later one on the
          // same path waits until the earlier is used up or cleared.
          faults.push(fault);
          reply(200, { ok: true, id: fault.id });
        }
        return;
      // With a path, drops the faults on that path; without one, drops them all. If two of three
      // faults share the path, cleared is 2.
      case 'faults/clear': {
        const p = arg('path');
        const before = faults.length;
        faults = typeof p === 'string' ? faults.filter((f) => f.path !== normalizePath(p)) : [];
        reply(200, { ok: true, cleared: before - faults.length });
        return;
      }
      case 'sms': {
        const phone = arg('phone');
        // With a phone, reports that number's entry; without, the last code issued. has is checked
        // first because spreading a missing entry would still give a truthy object holding just
        // the phone.
        const hit = typeof phone === 'string' ? (state.sms.has(phone) ? { phone, ...state.sms.get(phone) } : null) : state.lastSms;
        if (!hit) reply(404, { error: 'no SMS code issued' });
        else reply(200, hit);
        return;
      }
      case 'messages': {
        // A member's message arriving while a test watches a conversation.
        const from = arg('from');
        const to = arg('to');
        const text = arg('text');
        // Number.isInteger refuses text, so an id sent as "12" instead of 12 is turned down.
        const known = (id: unknown) => Number.isInteger(id) && store.profiles.has(id as number);
        if (!known(from) || !known(to) || from === to || typeof text !== 'string' || text === '') {
          reply(400, { error: 'from and to (two profile ids) and text (not empty) are required' });
          return;
        }
        // Goes straight into the store without a session, stamped with the store's clock and
        // marked unread.
        const m = store.addMessage(from as number, to as number, text, store.now(), false);
        reply(200, { ok: true, id: m.id });
        return;
      }
      default:
        reply(404, { error: `unknown control path ${path}` });
    }
  }

  // ---- API ----

  async function api(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string | null, body: Buffer, tooLarge: boolean, started: number): Promise<{ status: number; code: number }> {
    // Cookies wait here because headers are written once, in send. Those set before a route fails
    // are still sent with the error reply.
    const cookies: string[] = [];
    let status = 200;
    let text: string;
    let code = 0;
    try {
      // Must come first: an oversized body has been cut short, so parsing it would give a
      // misleading error.
      if (tooLarge) throw new ApiError(CODE.tooLarge, '请求体过大', 413);
      if (req.method !== 'POST') throw new ApiError(CODE.badRequest, '请使用 POST 请求', 405);
      const route = ROUTES[path];
      if (!route) throw new ApiError(CODE.notFound, `接口不存在：${path}`, 404);
      const params = new Params(rawQuery);
      let account = null;
      if (route.auth) {
        const cred = req.headers.credential;
        if (typeof cred !== 'string' || cred === '') throw new ApiError(CODE.unauthorized, '请先登录');
        // The credential is the session key behind an ampersand: "&abc" looks up "abc". Without
        // the prefix it is treated like an expired session.
        const session = cred.startsWith('&') ? state.sessions.get(cred.slice(1)) : undefined;
        account = session ? (store.accounts.get(session.accountId) ?? null) : null;
        if (!account) throw new ApiError(CODE.unauthorized, '登录已失效，请重新登录');
      }
      // me stays null for an account without a profile, so routes that need one have to check.
      const me = account && account.userDateId !== null ? (store.profiles.get(account.userDateId) ?? null) : null;
      // Needs me, and so a logged-in account: a route marked reviewer but not auth would refuse
      // everyone.
      if (route.reviewer && !(me && state.config.reviewerIds.includes(me.id))) throw new ApiError(CODE.forbidden, '无权操作：仅审核员可用');
      const origin = originOf(req);
      const ctx: Ctx = { state, store, params, account, me, origin, view: viewFor({ account, me }, origin), setCookie: (c) => cookies.push(c) };
      // The body is parsed only after the access checks, so a caller who is not logged in hears
      // that first, even when the JSON is broken.
      if (route.body === 'json') {
        try {
          ctx.json = JSON.parse(body.toString('utf8'));
        } catch {
          throw new ApiError(CODE.badRequest, '请求体不是有效的 JSON');
        }
      } else if (route.body === 'multipart') {
        ctx.upload = await parseUpload(req.headers, body);
      }
      const data = await route.run(ctx);
      // Built inside the try, so a result that cannot be serialised also ends in the 500 envelope.
      text = envelope(data, 0, 'success', started);
    } catch (e) {
      // An ApiError carries its own status, code and message to the client; anything else is
      // logged and answered with a generic text.
      if (e instanceof ApiError) {
        status = e.httpStatus;
        code = e.code;
        text = envelope(null, e.code, e.message, started);
      } else {
        console.error(e);
        status = 500;
        code = CODE.internal;
        text = envelope(null, CODE.internal, '服务器内部错误', started);
      }
    }
    send(res, status, text, 'application/json; charset=utf-8', cookies.length > 0 ? { 'Set-Cookie': cookies } : {});
    return { status, code };
  }

  // ---- files ----

  const notFound = (res: ServerResponse, text = 'not found\n') => {
    // The status is sent and also returned, so callers can end with one return and still report it
    // for the request log.
    send(res, 404, text, 'text/plain; charset=utf-8');
    return 404;
  };

  async function servePic(req: IncomingMessage, res: ServerResponse, name: string): Promise<number> {
    let file: RealFile | null = null;
    let type = typeOf(name);
    // Names under "up/" are looked up in the upload store, never joined to a directory as typed.
    if (name.startsWith('up/')) {
      const up = uploads.get(name.slice(3));
      if (up) {
        file = await realIn(uploadsReal, up.file);
        type = up.contentType;
      }
    } else if (/^[A-Za-z0-9_.-]+$/.test(name)) {
      // The pattern admits no slash or percent sign, so only direct entries of the pics directory
      // can match. ".." does fit it, but names a directory and ends in the 404 below.
      file = await realIn(picsReal, join(picsDir, name));
    }
    if (!file?.stat.isFile()) return notFound(res, 'picture not found');
    await files.send(req, res, file, type, 'public, max-age=3600');
    return 200;
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<number> {
    // Checked before the export, so the two agreement pages work without a static directory and
    // take precedence over pages of the same path in it.
    const agreement = /^\/(user-agree|user-privacy)\/index\.html$/.exec(urlPath);
    if (agreement) {
      const page = await realIn(pagesReal, join(pagesDir, agreement[1], 'index.html'));
      if (!page?.stat.isFile()) return notFound(res);
      await files.send(req, res, page, typeOf(page.path), 'no-cache');
      return 200;
    }
    if (!staticDir || !staticReal) {
      if (urlPath !== '/') return notFound(res);
      send(res, 200, 'Tendra development service\n', 'text/plain; charset=utf-8');
      return 200;
    }
    let decoded: string;
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw.
      decoded = decodeURIComponent(urlPath);
    } catch {
      send(res, 400, 'bad path\n', 'text/plain; charset=utf-8');
      return 400;
    }
    // The leading dot turns "/a.js" into "./a.js"; without it, resolve would treat the path as
    // absolute and drop staticDir.
    const wanted = resolve(staticDir, `.${decoded}`);
    // The separator matters: with staticDir "/srv/web", the path "/../web-old/x" resolves to
    // "/srv/web-old/x", which begins with "/srv/web" but not with "/srv/web/".
    if (wanted !== staticDir && !wanted.startsWith(staticDir + sep)) return notFound(res);
    let name = wanted;
    let file = await realIn(staticReal, wanted);
    if (file?.stat.isDirectory()) {
      // name keeps the requested path while file may point to a link's target; content type and
      // caching follow name.
      name = join(wanted, 'index.html');
      file = await realIn(staticReal, join(file.path, 'index.html'));
    }
    if (!file?.stat.isFile()) {
      // Client-side routes fall back to the app; a missing asset stays missing.
      const ext = extname(decoded);
      // "/settings/profile" and "/about.html" get the app's index page, while "/app.js" gives a
      // 404 instead of HTML in place of a script.
      if (ext !== '' && ext !== '.html') return notFound(res);
      name = join(staticDir, 'index.html');
      file = await realIn(staticReal, name);
      if (!file?.stat.isFile()) return notFound(res);
    }
    const type = typeOf(name);
    await files.send(req, res, file, type, cacheControlFor(name, type));
    return 200;
  }

  // ---- dispatch ----

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const urlPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    // null means no question mark at all; "/a?" gives an empty string instead.
    const rawQuery = q < 0 ? null : rawUrl.slice(q + 1);
    const { body, tooLarge } = await readBody(req);

    // Handled before recording and faults, so control calls never show up in the request log and
    // cannot be altered by a fault.
    if (urlPath.startsWith('/__control/')) {
      if (!testMode) send(res, 404, 'not found\n', 'text/plain; charset=utf-8');
      else {
        try {
          control(req, res, urlPath.slice('/__control/'.length), new Params(rawQuery), body);
        } catch (e) {
          send(res, 400, JSON.stringify({ error: e instanceof Error ? e.message : String(e) }), 'application/json; charset=utf-8');
        }
      }
      return;
    }

    const record: RecordedRequest | undefined = testMode ? records.add(req, urlPath, rawQuery, body, started) : undefined;

    const path = normalizePath(urlPath);
    const fault = testMode ? faults.find((f) => f.path === path) : undefined;
    if (fault) {
      // Counted down before the sleep, so a request arriving during the delay cannot claim the
      // same use. With remaining 1 the count reaches 0 and the fault leaves the list, yet still
      // applies to this request through the local variable.
      if (fault.remaining !== null && --fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.body !== undefined || fault.bodyBase64 !== undefined) {
        // bodyBase64 wins when both bodies are given.
        const raw = fault.bodyBase64 !== undefined ? Buffer.from(fault.bodyBase64, 'base64') : Buffer.from(fault.body as string, 'utf8');
        send(res, fault.status ?? 200, raw, fault.contentType ?? 'application/json; charset=utf-8');
        if (record) record.status = fault.status ?? 200;
        return;
      }
      // The real call is skipped here, so nothing in the store changes.
      if (fault.code !== undefined) {
        send(res, fault.status ?? 200, envelope(null, fault.code, fault.message ?? '模拟故障', started), fault.contentType ?? 'application/json; charset=utf-8');
        if (record) Object.assign(record, { status: fault.status ?? 200, code: fault.code });
        return;
      }
    }
    if (fault && (fault.status !== undefined || fault.contentType !== undefined)) {
      // Let the call run, then alter the status line or content type of its reply.
      const writeHead = res.writeHead.bind(res) as (s: number, h?: Record<string, unknown>) => ServerResponse;
      // Replaces writeHead on this one response, so whatever writes the reply below passes through
      // it. The original is bound first because it needs its response as this.
      (res as unknown as { writeHead: typeof writeHead }).writeHead = (s, h) => writeHead(fault.status ?? s, fault.contentType ? { ...h, 'Content-Type': fault.contentType } : h);
    }

    let status: number;
    let code: number | null = null;
    if (urlPath.startsWith('/api/')) {
      const r = await api(req, res, path, rawQuery, body, tooLarge, started);
      status = r.status;
      code = r.code;
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed\n', 'text/plain; charset=utf-8');
      status = 405;
    } else if (urlPath.startsWith('/pics/')) {
      status = await servePic(req, res, urlPath.slice('/pics/'.length));
    } else {
      status = await serveStatic(req, res, urlPath);
    }
    // A faulted status overrides the computed one, so the log shows what the client received. code
    // stays null for requests outside the API.
    if (record) Object.assign(record, { status: fault?.status ?? status, code });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e);
      // Reached when handle itself rejects, for instance on a broken request stream; if a reply
      // had already begun, send does nothing.
      send(res, 500, envelope(null, CODE.internal, '服务器内部错误', Date.now()), 'application/json; charset=utf-8');
    });
  });
  // With a listener in place Node no longer closes the socket itself, and input that failed to
  // parse has no response object, so the reply is written raw.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((ok, fail) => {
    // Covers a failed listen, such as a port in use, and releases the upload store, which is
    // already open by then.
    server.once('error', (e) => {
      uploads.close();
      fail(e);
    });
    server.listen(options.port ?? fileConfig.port, host, () => {
      server.removeAllListeners('error');
      ok();
    });
  });
  // Read back from the server because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  selfOrigin = url;

  return {
    url,
    port,
    smsCode: state.config.smsCode,
    reviewerIds: state.config.reviewerIds,
    store,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => {
          uploads.close();
          ok();
        });
        // server.close waits for open connections; ending them here lets its callback run without
        // waiting for idle keep-alive clients. The upload store closes only after that.
        server.closeAllConnections();
      }),
  };
}
