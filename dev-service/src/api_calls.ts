/*
 * Takes a request whose body is already in memory through to its reply: method, route, sign-in and
 * reviewer checks come first, then body parsing, then the route's handler. Each step refuses by
 * throwing, and one catch turns the throw into an error envelope, so success and failure leave
 * through the same send. The handler gets all it needs in a context built afresh for the call.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ROUTES, type Ctx, type ServiceState } from './api';
import { ApiError, CODE, Params } from './query';
import type { View } from './records';
import { envelope, JSON_TYPE, send } from './replies';
import type { Account, Store } from './store';
import { parseUpload } from './upload_form';

/** How records are written for the asker: picture addresses held as "/pics/…" get the service's origin. */
function viewFor(store: Store, ctx: Pick<Ctx, 'account' | 'me'>, origin: string): View {
  return {
    store,
    account: ctx.account,
    me: ctx.me,
    pic: (url) => (url.startsWith('/pics/') ? `${origin}${url}` : url),
    defaultPic: `${origin}/pics/default.png`,
  };
}

/** The account of the request's credential. */
export function authenticate(state: ServiceState, req: IncomingMessage): Account {
  const cred = req.headers.credential;
  if (typeof cred !== 'string' || cred === '') throw new ApiError(CODE.unauthorized, '请先登录');
  // Only a credential starting with "&" is looked up, without that mark: "&abc" asks for session
  // "abc". Any other form ends in the same refusal as an unknown session or a vanished account.
  const session = cred.startsWith('&') ? state.sessions.use(cred.slice(1)) : null;
  const account = session ? state.store.accounts.get(session.accountId) : undefined;
  if (!account) throw new ApiError(CODE.unauthorized, '登录已失效，请重新登录');
  return account;
}

/**
 * Runs an API call and writes its envelope. `origin` is the one written into addresses; `signedIn` the account when
 * the credential was checked before the body was read.
 */
export async function answerApi(
  state: ServiceState,
  origin: string,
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
    // An account checked earlier is reused, so the session is not looked up twice. A route without
    // `auth` gets null even if the caller is signed in.
    const account = route.auth ? (signedIn ?? authenticate(state, req)) : null;
    const store = state.store;
    const me = account && account.userDateId !== null ? (store.profiles.get(account.userDateId) ?? null) : null;
    // `me` is null without a sign-in or a profile, so a reviewer route then refuses.
    if (route.reviewer && !(me && state.config.reviewerIds.includes(me.id))) throw new ApiError(CODE.forbidden, '无权操作：仅审核员可用');
    const ctx: Ctx = {
      state,
      store,
      params,
      account,
      me,
      origin,
      view: viewFor(store, { account, me }, origin),
      // Collected outside the try, so cookies set before a handler throws still go out with the
      // error reply.
      setCookie: (c) => cookies.push(c),
    };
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
      // The details stay in the log; the client gets only a fixed message.
      console.error(e);
      status = 500;
      code = CODE.internal;
      text = envelope(null, CODE.internal, '服务器内部错误', started);
    }
  }
  send(res, status, text, JSON_TYPE, cookies.length > 0 ? { 'Set-Cookie': cookies } : {});
  return { status, code };
}
