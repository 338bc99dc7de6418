/*
 * Starts the local HTTP service: it builds the state from settings and options, listens, and
 * returns a handle with the address, the live store and a close function. Each request has its
 * body read within limits and then goes to the control routes, the API, the pictures or the pages.
 * Requests share one state object, one pool that counts held body bytes and, in test mode, one
 * list of records. The public origin and the control's own hosts depend on the bound port, so they
 * are filled in only after listening.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';

import { boundOrigin, hostPart, ownHosts } from './addresses';
import { ROUTES, type ServiceState } from './api';
import { answerApi, authenticate } from './api_calls';
import { BodyPool, Gone, readBody, refuseBody, REQUEST_LIMITS, type RequestLimits } from './bodies';
import { loadConfig, originOf, SERVICE_ROOT } from './config';
import { TestControl } from './control';
import { FileRoutes } from './file_routes';
import { ApiError, CODE, normalizePath, Params } from './query';
import type { RecordLimits, RecordedRequest } from './recorder';
import { envelope, JSON_TYPE, send, socketReply } from './replies';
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
  /**
   * Handed to `loadConfig` as DEV_SMS_CODE; an empty string counts as not given.
   */
  smsCode?: string;
  /**
   * Replaces the configured list as a whole, so an empty array means no reviewers.
   */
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
  /**
   * Clock of the store and the sessions. Request start times still come from `Date.now()`.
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

const UPLOAD_CAP = 256 * 1024 * 1024;

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  // The override goes into a copy of the environment, so `process.env` itself stays unchanged.
  const fileConfig = loadConfig(options.configFile, options.smsCode ? { ...process.env, DEV_SMS_CODE: options.smsCode } : process.env);
  const host = options.host ?? fileConfig.host;
  const testMode = options.testMode ?? false;
  const dataDir = options.dataDir ?? join(SERVICE_ROOT, 'data');
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  // Checked before the upload folder is made, so a wrong path leaves nothing on disk to clean up.
  if (staticDir && !existsSync(join(staticDir, 'index.html'))) throw new Error(`no index.html in ${staticDir}`);
  const uploads = new UploadStore(join(dataDir, 'uploads'), options.uploadCap ?? UPLOAD_CAP);
  let files: FileRoutes;
  // The upload folder already exists here. If `FileRoutes` throws, the caller gets no handle to
  // close, so the folder is removed at once.
  try {
    files = new FileRoutes(dataDir, staticDir, uploads);
  } catch (e) {
    uploads.close();
    throw e;
  }
  const limits: RequestLimits = { ...REQUEST_LIMITS, ...options.limits };
  const bodies = new BodyPool(limits.heldBodies);

  const store = new Store(dataDir, options.now);
  // Later spreads win: built-in limits, then the idle time from the settings, then the caller's
  // options. Two idle days give 2 * 24 * 3,600,000 = 172,800,000 ms.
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
  const control = new TestControl(state, options.recordLimits);
  const records = control.records;
  // Set once listening: the origin written into addresses.
  let publicOrigin = '';

  // `reserved` is an object so that the count stays visible here even when `handleHeld` throws or
  // returns early; the `finally` then gives those bytes back to the pool on every way out.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const reserved = { bytes: 0 };
    try {
      await handleHeld(req, res, reserved);
    } finally {
      bodies.held -= reserved.bytes;
    }
  }

  async function handleHeld(req: IncomingMessage, res: ServerResponse, reserved: { bytes: number }): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    // Only the first "?" splits: "/a?x=1?y" gives path "/a" and query "x=1?y". Without one the
    // query is null, while "/a?" gives an empty string.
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
      // The account found here is passed on to `answerApi`. It stays null for a request without a
      // body, for other methods and for routes that need no sign-in.
      if (route?.auth && bodyComing && req.method === 'POST') signedIn = authenticate(state, req);
      body = await readBody(req, route?.body === 'multipart' ? limits.uploadBody : limits.smallBody, bodies, reserved, limits);
    } catch (e) {
      // `Gone` ends the request with neither a reply nor a record.
      if (e instanceof Gone) return;
      const refusal = e as ApiError;
      refuseBody(req, res, refusal, envelope(null, refusal.code, refusal.message, started), limits);
      // A refused request is recorded too, with an empty body and the refusal's status and code.
      if (testMode)
        Object.assign(records.add(req, urlPath, rawQuery, Buffer.alloc(0), started), { status: refusal.httpStatus, code: refusal.code });
      return;
    }

    // Handled before `records.add` below and before faults, so control calls neither show up there
    // nor get a fault applied.
    if (urlPath.startsWith('/__control/')) {
      if (!testMode) send(res, 404, 'not found\n', 'text/plain; charset=utf-8');
      else {
        // A failing control call answers 400 with the error's own message instead of reaching the
        // general 500 handler.
        try {
          control.handle(req, res, urlPath.slice('/__control/'.length), new Params(rawQuery), body);
        } catch (e) {
          send(res, 400, JSON.stringify({ error: e instanceof Error ? e.message : String(e) }), JSON_TYPE);
        }
      }
      return;
    }

    const record: RecordedRequest | undefined = testMode ? records.add(req, urlPath, rawQuery, body, started) : undefined;

    const path = normalizePath(urlPath);
    // A fault may reply by itself, which ends the request here, or may only set the status that is
    // recorded below.
    const fault = testMode ? await control.applyFault(res, path, started, record) : undefined;
    if (fault === 'answered') return;

    let status: number;
    let code: number | null = null;
    if (urlPath.startsWith('/api/')) {
      const r = await answerApi(state, publicOrigin, req, res, path, rawQuery, body, started, signedIn);
      status = r.status;
      code = r.code;
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed\n', 'text/plain; charset=utf-8');
      status = 405;
    } else if (urlPath.startsWith('/pics/')) {
      status = await files.pic(req, res, urlPath.slice('/pics/'.length));
    } else {
      status = await files.page(req, res, urlPath);
    }
    if (record) Object.assign(record, { status: fault?.status ?? status, code });
  }

  // The Host check is off here because `handleHeld` makes it. Connections are checked for timeouts
  // every second, so a header timeout is noticed at most about a second late.
  const server = createServer(
    {
      maxHeaderSize: limits.headerBytes,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: 1000,
      requireHostHeader: false,
    },
    (req, res) => {
      // `handle` is async, so without this catch a rejection would go unhandled and could end the
      // process.
      handle(req, res).catch((e: unknown) => {
        console.error(e);
        send(res, 500, envelope(null, CODE.internal, '服务器内部错误', Date.now()), JSON_TYPE);
      });
    },
  );
  // Input the HTTP parser rejects never becomes a request, so the reply has to be written to the
  // raw socket.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    if (err.code === 'HPE_HEADER_OVERFLOW') socketReply(socket, 414, '请求内容过长，请删减后重试');
    else if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') socketReply(socket, 408, '请求超时，请重试');
    else socketReply(socket, 400, '请求格式错误');
  });

  // A failed start, such as a port already in use, removes the upload folder and rejects the
  // promise.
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
  // With port 0 the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostPart(host)}:${port}`;
  // The option wins over the settings, and the settings win over the bound address.
  publicOrigin = options.publicUrl ? originOf(options.publicUrl, 'publicUrl') : (fileConfig.publicUrl ?? boundOrigin(host, port));
  control.selfHosts = ownHosts(host, port, publicOrigin);

  return {
    url,
    port,
    smsCode: state.config.smsCode,
    reviewerIds: state.config.reviewerIds,
    store,
    close: () =>
      new Promise<void>((ok) => {
        // The callback runs once the connections have ended, so the upload folder is removed after
        // them.
        server.close(() => {
          uploads.close();
          ok();
        });
        // Without this, open connections could hold back the callback above and the promise with
        // it.
        server.closeAllConnections();
      }),
  };
}
