import { existsSync, realpathSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import busboy from 'busboy';

import { ROUTES, UPLOAD_LIMIT, type Ctx, type ServiceState } from './api';
import { loadConfig, originOf, SERVICE_ROOT } from './config';
import { cacheControlFor, FileSender, realIn, typeOf, type RealFile } from './files';
import { writeJson, type Out } from './json_out';
import { ApiError, CODE, Params } from './query';
import { RequestLog, type RecordLimits, type RecordedRequest } from './recorder';
import type { View } from './records';
import { SESSION_LIMITS, SessionTable, type SessionLimits } from './sessions';
import { Store, type Account } from './store';
import { UploadStore } from './uploads';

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
  /** Origin written into picture addresses; default: publicUrl of the settings, else the listening address. */
  publicUrl?: string;
  limits?: Partial<RequestLimits>;
  sessionLimits?: Partial<SessionLimits>;
  configFile?: string;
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

export interface RequestLimits {
  /** Body bytes of the upload: the file and its form around it. */
  uploadBody: number;
  /** Body bytes of every other call (the feedback's JSON is the only other API body) and of a control call. */
  smallBody: number;
  /** Body bytes held at once over all requests; a request that would pass it is answered 503. */
  heldBodies: number;
  /** A body that sends nothing for this long is answered 408. */
  bodyStallMs: number;
  /**
   * After `bodyGraceMs`, a body must have come at `bodyMinRate` bytes a second on average, else 408: a slow sender
   * holds its share of `heldBodies` no longer than that.
   */
  bodyGraceMs: number;
  bodyMinRate: number;
  /**
   * A refused body is still read, and thrown away, for up to this long and this many bytes, so that a client that
   * reads only once it has sent its body gets the refusal instead of a reset.
   */
  drainMs: number;
  drainBytes: number;
  /** Request line and headers together, in bytes; the longest texts the editors allow travel in the query. */
  headerBytes: number;
  /** Time for the request line and headers, answered 408 when passed. */
  headersTimeoutMs: number;
}

const MiB = 1024 * 1024;
export const REQUEST_LIMITS: RequestLimits = {
  uploadBody: UPLOAD_LIMIT + MiB,
  smallBody: 64 * 1024,
  heldBodies: 64 * MiB,
  bodyStallMs: 15_000,
  bodyGraceMs: 10_000,
  bodyMinRate: 32 * 1024,
  drainMs: 10_000,
  drainBytes: 16 * MiB,
  headerBytes: 80 * 1024,
  headersTimeoutMs: 30_000,
};
const UPLOAD_CAP = 256 * MiB;

/** Body bytes held by the requests being read or handled, over all connections. */
class BodyPool {
  held = 0;
  constructor(readonly cap: number) {}
}

/** The client went away before its body was complete: there is no one to answer. */
class Gone extends Error {}

/**
 * Reads a body of at most `limit` bytes, counting what it holds in `pool` (in `reserved`, released by the caller
 * once the request is handled). A Content-Length over the limit, or more than the pool has left, is refused
 * before a byte is read; a body that stalls or comes too slowly is refused once it does.
 */
function readBody(req: IncomingMessage, limit: number, pool: BodyPool, reserved: { bytes: number }, limits: RequestLimits): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const reserve = (n: number) => {
      if (pool.held + n > pool.cap) return false;
      pool.held += n;
      reserved.bytes += n;
      return true;
    };
    const tooLarge = () => new ApiError(CODE.tooLarge, '请求体过大', 413);
    const busy = () => new ApiError(CODE.busy, '服务繁忙，请稍后再试', 503);
    const lengthHeader = req.headers['content-length'];
    const declared = lengthHeader === undefined ? null : Number(lengthHeader);
    if (declared !== null && declared > limit) return reject(tooLarge());
    if (declared !== null && !reserve(declared)) return reject(busy());
    const chunks: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    // The next moment the body is late: it sent nothing for the stall time, or fell below the minimum rate.
    const arm = () => {
      clearTimeout(timer);
      const now = Date.now();
      const due = Math.min(now + limits.bodyStallMs, started + limits.bodyGraceMs + (size * 1000) / limits.bodyMinRate);
      timer = setTimeout(() => stop(new ApiError(CODE.timeout, '请求超时：请求体未按时送达', 408)), Math.max(0, due - now));
    };
    const stop = (e: Error | null) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      if (e) {
        req.pause();
        reject(e);
      }
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) stop(tooLarge());
      else if (declared === null && !reserve(c.length)) stop(busy());
      else {
        chunks.push(c);
        arm();
      }
    };
    const onEnd = () => {
      stop(null);
      resolveBody(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size));
    };
    const onClose = () => stop(new Gone());
    arm();
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    req.on('error', () => {});
  });
}

const WILDCARD = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The Host values under which this service is reached as itself: its listening address and loopback names. */
function ownHosts(host: string, port: number, publicUrl: string): Set<string> {
  const names = new Set<string>([hostPart(host)]);
  const loopback = WILDCARD.has(host) || host === 'localhost' || /^127\./.test(host) || host === '::1';
  if (loopback) for (const n of LOOPBACK_NAMES) names.add(n);
  if (WILDCARD.has(host)) for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) names.add(hostPart(a.address.split('%')[0]));
  const out = new Set([...names].map((n) => `${n}:${port}`));
  out.add(new URL(publicUrl).host);
  return out;
}

/** The origin for addresses the service writes: a wildcard listener is reached at the machine's first outside address. */
function boundOrigin(host: string, port: number): string {
  if (!WILDCARD.has(host)) return `http://${hostPart(host)}:${port}`;
  const outside = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((a) => a.family === 'IPv4' && !a.internal);
  return `http://${outside?.address ?? '127.0.0.1'}:${port}`;
}

/** An error envelope written on the socket itself, for a request that never reached the handler. */
function socketReply(socket: Socket, status: number, message: string): void {
  const body = writeJson({ data: null, status: { message, cost: 0, code: status } });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
}

function parseUpload(headers: IncomingMessage['headers'], body: Buffer): Promise<{ filename: string; bytes: Buffer } | undefined> {
  return new Promise((done, reject) => {
    let bb: busboy.Busboy;
    try {
      // Busboy reports the limit once a file reaches it; one byte more lets a file of exactly the limit through.
      bb = busboy({ headers, limits: { files: 5, fileSize: UPLOAD_LIMIT + 1, fields: 20, parts: 30 } });
    } catch {
      reject(new ApiError(CODE.badRequest, '上传需使用 multipart/form-data'));
      return;
    }
    let found: { filename: string; bytes: Buffer } | undefined;
    let tooLarge = false;
    bb.on('file', (name, stream, info) => {
      if (name !== 'file' || found) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => (tooLarge = true));
      // A form cut off inside a file part fails the part's stream too; unheard, that would end the process.
      stream.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
      stream.on('end', () => {
        if (name === 'file' && !found) found = { filename: info.filename ?? '', bytes: Buffer.concat(chunks) };
      });
    });
    bb.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
    bb.on('close', () => (tooLarge ? reject(new ApiError(CODE.tooLarge, '图片不能超过 10MB')) : done(found)));
    bb.end(body);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').split('?')[0];
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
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
  const picsReal = realpathSync(picsDir);
  const pagesReal = realpathSync(pagesDir);
  const uploads = new UploadStore(join(dataDir, 'uploads'), options.uploadCap ?? UPLOAD_CAP);
  const uploadsReal = realpathSync(uploads.dir);
  const files = new FileSender();
  const limits: RequestLimits = { ...REQUEST_LIMITS, ...options.limits };
  const bodies = new BodyPool(limits.heldBodies);

  const store = new Store(dataDir, options.now);
  const sessionLimits: SessionLimits = { ...SESSION_LIMITS, idleMs: fileConfig.sessionIdleDays * 24 * 3600_000, ...options.sessionLimits };
  store.maxNewAccounts = sessionLimits.maxNewAccounts;
  const state: ServiceState = {
    store,
    config: {
      smsCode: fileConfig.smsCode,
      reviewerIds: options.reviewerIds ?? fileConfig.reviewerIds,
      wechatAppId: fileConfig.wechatAppId,
      wechatMerchantId: fileConfig.wechatMerchantId,
      payKey: fileConfig.payKey,
    },
    sessions: new SessionTable(sessionLimits, () => store.now()),
    sms: new Map(),
    lastSms: null,
    uploads,
  };
  const records = new RequestLog(options.recordLimits);
  let faults: Fault[] = [];
  let faultSeq = 0;
  // Set once listening: the origin written into addresses, and the Host values the control path answers.
  let publicOrigin = '';
  let selfHosts = new Set<string>();

  function viewFor(ctx: Pick<Ctx, 'account' | 'me'>, origin: string): View {
    return {
      store,
      account: ctx.account,
      me: ctx.me,
      pic: (url) => (url.startsWith('/pics/') ? `${origin}${url}` : url),
      defaultPic: `${origin}/pics/default.png`,
    };
  }

  function send(res: ServerResponse, status: number, body: Buffer | string, contentType: string, extra: Record<string, string | string[]> = {}): void {
    if (res.headersSent) return;
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', ...extra });
    res.end(body);
  }

  function envelope(data: Out, code: number, message: string, started: number): string {
    return writeJson({ data, status: { message, cost: Date.now() - started, code } });
  }

  // ---- test control ----

  const READ_CONTROLS = new Set(['requests', 'faults', 'sms']);

  /**
   * Why a control call is refused, or null. Only a client of the service's own origin may drive it: a page of
   * another site can post forms and plain text anywhere, and a name rebound to this address sends its own Host.
   * A JSON body needs a preflight that this service never grants, and GET only reads.
   */
  function controlRefusal(req: IncomingMessage, path: string): [number, string] | null {
    if (!selfHosts.has(req.headers.host ?? '')) return [403, 'control calls are taken only at the address the service listens on'];
    const origin = req.headers.origin;
    if (origin !== undefined && ![...selfHosts].some((h) => origin === `http://${h}`)) return [403, 'control calls are taken only from the service\'s own origin'];
    if (req.method === 'GET') return READ_CONTROLS.has(path) ? null : [405, `${path} needs POST`];
    if (req.method !== 'POST') return [405, 'control calls are GET or POST'];
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return [415, 'control calls need Content-Type: application/json'];
    return null;
  }

  function control(req: IncomingMessage, res: ServerResponse, path: string, params: Params, body: Buffer): void {
    const reply = (status: number, value: unknown) => send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
    const refusal = controlRefusal(req, path);
    if (refusal) {
      reply(refusal[0], { error: refusal[1] });
      return;
    }
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        const parsed: unknown = JSON.parse(body.toString('utf8'));
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
        input = parsed as Record<string, unknown>;
      } catch {
        reply(400, { error: 'body must be a JSON object' });
        return;
      }
    }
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
          const problems: string[] = [];
          if (typeof f.path !== 'string' || f.path === '') problems.push('path (text) is required');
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
          faults.push(fault);
          reply(200, { ok: true, id: fault.id });
        }
        return;
      case 'faults/clear': {
        const p = arg('path');
        const before = faults.length;
        faults = typeof p === 'string' ? faults.filter((f) => f.path !== normalizePath(p)) : [];
        reply(200, { ok: true, cleared: before - faults.length });
        return;
      }
      case 'sms': {
        const phone = arg('phone');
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
        const known = (id: unknown) => Number.isInteger(id) && store.profiles.has(id as number);
        if (!known(from) || !known(to) || from === to || typeof text !== 'string' || text === '') {
          reply(400, { error: 'from and to (two profile ids) and text (not empty) are required' });
          return;
        }
        const m = store.addMessage(from as number, to as number, text, store.now(), false);
        reply(200, { ok: true, id: m.id });
        return;
      }
      default:
        reply(404, { error: `unknown control path ${path}` });
    }
  }

  // ---- API ----

  /** The account of the request's credential. */
  function authenticate(req: IncomingMessage): Account {
    const cred = req.headers.credential;
    if (typeof cred !== 'string' || cred === '') throw new ApiError(CODE.unauthorized, '请先登录');
    const session = cred.startsWith('&') ? state.sessions.use(cred.slice(1)) : null;
    const account = session ? store.accounts.get(session.accountId) : undefined;
    if (!account) throw new ApiError(CODE.unauthorized, '登录已失效，请重新登录');
    return account;
  }

  /** `signedIn`: the account, when the credential was checked before the body was read. */
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string | null,
    body: Buffer,
    started: number,
    signedIn: Account | null,
  ): Promise<{ status: number; code: number }> {
    const cookies: string[] = [];
    let status = 200;
    let text: string;
    let code = 0;
    try {
      if (req.method !== 'POST') throw new ApiError(CODE.badRequest, '请使用 POST 请求', 405);
      const route = ROUTES[path];
      if (!route) throw new ApiError(CODE.notFound, `接口不存在：${path}`, 404);
      const params = new Params(rawQuery);
      const account = route.auth ? (signedIn ?? authenticate(req)) : null;
      const me = account && account.userDateId !== null ? (store.profiles.get(account.userDateId) ?? null) : null;
      if (route.reviewer && !(me && state.config.reviewerIds.includes(me.id))) throw new ApiError(CODE.forbidden, '无权操作：仅审核员可用');
      const origin = publicOrigin;
      const ctx: Ctx = { state, store, params, account, me, origin, view: viewFor({ account, me }, origin), setCookie: (c) => cookies.push(c) };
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
      text = envelope(data, 0, 'success', started);
    } catch (e) {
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
    send(res, 404, text, 'text/plain; charset=utf-8');
    return 404;
  };

  async function servePic(req: IncomingMessage, res: ServerResponse, name: string): Promise<number> {
    let file: RealFile | null = null;
    let type = typeOf(name);
    if (name.startsWith('up/')) {
      const up = uploads.get(name.slice(3));
      if (up) {
        file = await realIn(uploadsReal, up.file);
        type = up.contentType;
      }
    } else if (/^[A-Za-z0-9_.-]+$/.test(name)) {
      file = await realIn(picsReal, join(picsDir, name));
    }
    if (!file?.stat.isFile()) return notFound(res, 'picture not found');
    // An upload is checked only by its first bytes: what follows must never be read as a page.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    await files.send(req, res, file, type, 'public, max-age=3600');
    return 200;
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<number> {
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
      decoded = decodeURIComponent(urlPath);
    } catch {
      send(res, 400, 'bad path\n', 'text/plain; charset=utf-8');
      return 400;
    }
    const wanted = resolve(staticDir, `.${decoded}`);
    if (wanted !== staticDir && !wanted.startsWith(staticDir + sep)) return notFound(res);
    let name = wanted;
    let file = await realIn(staticReal, wanted);
    if (file?.stat.isDirectory()) {
      name = join(wanted, 'index.html');
      file = await realIn(staticReal, join(file.path, 'index.html'));
    }
    if (!file?.stat.isFile()) {
      // Client-side routes fall back to the app; a missing asset stays missing.
      const ext = extname(decoded);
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
    const reserved = { bytes: 0 };
    try {
      await handleHeld(req, res, reserved);
    } finally {
      bodies.held -= reserved.bytes;
    }
  }

  /**
   * Answers a request whose body is refused, then reads what is left of the body and throws it away (within the
   * drain bounds) before the connection closes: closing on unread bytes resets the connection, and a client that
   * reads only once it has sent its body would lose the reply. A body that stalls is not waited for.
   */
  function refuseBody(req: IncomingMessage, res: ServerResponse, refusal: ApiError, started: number): void {
    const text = envelope(null, refusal.code, refusal.message, started);
    res.writeHead(refusal.httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', Connection: 'close' });
    res.write(text);
    const declared = Number(req.headers['content-length'] ?? 0);
    if (req.complete || refusal.httpStatus === 408 || declared > limits.drainBytes) {
      res.end();
      return;
    }
    let left = limits.drainBytes;
    let open = true;
    const done = (cut: boolean) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      req.off('data', onData);
      res.end();
      if (cut) req.socket.destroy();
    };
    const onData = (c: Buffer) => {
      left -= c.length;
      if (left < 0) done(true);
    };
    const timer = setTimeout(() => done(true), limits.drainMs);
    req.on('data', onData);
    req.once('end', () => done(false));
    req.once('close', () => done(false));
    req.resume();
  }

  async function handleHeld(req: IncomingMessage, res: ServerResponse, reserved: { bytes: number }): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const urlPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? null : rawUrl.slice(q + 1);
    const route = urlPath.startsWith('/api/') ? ROUTES[normalizePath(urlPath)] : undefined;
    let signedIn: Account | null = null;
    let body: Buffer;
    try {
      // HTTP/1.1 requires a Host; the parser's own check would answer without the envelope.
      if (req.httpVersion === '1.1' && req.headers.host === undefined) throw new ApiError(CODE.badRequest, '请求格式错误', 400);
      // A body is held only for a signed-in member: the credential is checked before a byte of it is reserved.
      const bodyComing = req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
      if (route?.auth && bodyComing && req.method === 'POST') signedIn = authenticate(req);
      body = await readBody(req, route?.body === 'multipart' ? limits.uploadBody : limits.smallBody, bodies, reserved, limits);
    } catch (e) {
      if (e instanceof Gone) return;
      const refusal = e as ApiError;
      refuseBody(req, res, refusal, started);
      if (testMode) Object.assign(records.add(req, urlPath, rawQuery, Buffer.alloc(0), started), { status: refusal.httpStatus, code: refusal.code });
      return;
    }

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
      if (fault.remaining !== null && --fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.body !== undefined || fault.bodyBase64 !== undefined) {
        const raw = fault.bodyBase64 !== undefined ? Buffer.from(fault.bodyBase64, 'base64') : Buffer.from(fault.body as string, 'utf8');
        send(res, fault.status ?? 200, raw, fault.contentType ?? 'application/json; charset=utf-8');
        if (record) record.status = fault.status ?? 200;
        return;
      }
      if (fault.code !== undefined) {
        send(res, fault.status ?? 200, envelope(null, fault.code, fault.message ?? '模拟故障', started), fault.contentType ?? 'application/json; charset=utf-8');
        if (record) Object.assign(record, { status: fault.status ?? 200, code: fault.code });
        return;
      }
    }
    if (fault && (fault.status !== undefined || fault.contentType !== undefined)) {
      // Let the call run, then alter the status line or content type of its reply.
      const writeHead = res.writeHead.bind(res) as (s: number, h?: Record<string, unknown>) => ServerResponse;
      (res as unknown as { writeHead: typeof writeHead }).writeHead = (s, h) => writeHead(fault.status ?? s, fault.contentType ? { ...h, 'Content-Type': fault.contentType } : h);
    }

    let status: number;
    let code: number | null = null;
    if (urlPath.startsWith('/api/')) {
      const r = await api(req, res, path, rawQuery, body, started, signedIn);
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
    if (record) Object.assign(record, { status: fault?.status ?? status, code });
  }

  const server = createServer({ maxHeaderSize: limits.headerBytes, headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: 1000, requireHostHeader: false }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e);
      send(res, 500, envelope(null, CODE.internal, '服务器内部错误', Date.now()), 'application/json; charset=utf-8');
    });
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    if (err.code === 'HPE_HEADER_OVERFLOW') socketReply(socket, 414, '请求内容过长，请删减后重试');
    else if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') socketReply(socket, 408, '请求超时，请重试');
    else socketReply(socket, 400, '请求格式错误');
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', (e) => {
      uploads.close();
      fail(e);
    });
    server.listen(options.port ?? fileConfig.port, host, () => {
      server.removeAllListeners('error');
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostPart(host)}:${port}`;
  publicOrigin = options.publicUrl ? originOf(options.publicUrl, 'publicUrl') : (fileConfig.publicUrl ?? boundOrigin(host, port));
  selfHosts = ownHosts(host, port, publicOrigin);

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
        server.closeAllConnections();
      }),
  };
}
