import { Session } from '../../config/session';
import { StorageManager } from '../../config/storage_manager';
import { FormatError } from '../../model/json_reader';
import { isJsonObject, type JsonObject } from '../../model/json_value';
import { RespData } from '../../model/resp_data';
import { Settings } from '../../settings';
import { debugLog } from '../../utils/debug_log';

import { BaseHttp, type PostOptions } from './api';
import { CookieManager } from './cookie_jar';
import { HttpError } from './http_error';
import type { HttpResponse, Interceptor, RequestOptions } from './http_types';
import { queryValueText, type QueryValue } from './query';

export const DEFAULT_TIMEOUT_MS = 45000;

export interface HttpTimeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

/** Time-outs and the sign-in credential, read afresh for every request. */
export class HeaderInterceptor implements Interceptor {
  constructor(
    private readonly timeouts: HttpTimeouts = {
      connectTimeout: DEFAULT_TIMEOUT_MS,
      receiveTimeout: DEFAULT_TIMEOUT_MS,
    },
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.connectTimeout = this.timeouts.connectTimeout;
    options.receiveTimeout = this.timeouts.receiveTimeout;
    const credential = await Session.credential();
    if (credential !== null) options.headers.Credential = credential;
    else delete options.headers.Credential;
    return options;
  }
}

// A fixed run, so that the log does not even show the code's length.
const MASKED = '******';

/** The query parameters as the request log writes them, the SMS code masked. */
export function formatQueryForLog(entries: readonly (readonly [string, QueryValue])[]): string {
  const text = (key: string, value: QueryValue) => {
    if (key === 'code') return MASKED;
    return value === null || value === undefined ? 'null' : queryValueText(value);
  };
  return `{${entries.map(([k, v]) => `${k}: ${text(k, v)}`).join(', ')}}`;
}

function malformed(what: string): HttpError {
  return new HttpError('other', `Malformed reply: ${what}`, { failure: { kind: 'badShape' } });
}

/** Logs each request and checks and unwraps the reply envelope. */
export class ApiInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    debugLog(`---api-request--->url--> ${options.baseUrl}${options.path} queryParameters: ${formatQueryForLog(options.queryParameters)}`);
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!isJsonObject(response.data)) malformedBody(response.data);
    let envelope: RespData;
    try {
      envelope = RespData.fromJson(response.data);
    } catch (e) {
      // Its message names the key and the kinds, never the value's text.
      if (e instanceof FormatError) throw new HttpError('other', e.message, { failure: { kind: 'badShape' } });
      throw e;
    }
    if (envelope.status === null) throw malformed('no "status"');
    if (envelope.status.code === 0) {
      response.data = envelope.data;
      return response;
    }
    return this.handleFailed(envelope);
  }

  /** A rejected envelope: logged, then the call fails with the service's message. */
  handleFailed(envelope: RespData): never {
    const status = envelope.status;
    const message = status?.message ?? `Request rejected [code ${status?.code ?? 'none'}]`;
    debugLog(`---api-response--->error---->${message}`);
    throw new HttpError('other', message, {
      failure: { kind: 'rejected', code: status?.code ?? null, message: status?.message ?? null },
    });
  }
}

function malformedBody(data: unknown): never {
  const kind = data === null ? 'nothing' : Array.isArray(data) ? 'a JSON list' : typeof data === 'string' ? 'text' : 'a JSON value';
  throw malformed(`the body is ${kind}, not a JSON object`);
}

/** Only for tests: another base address and shorter time-outs. */
export interface HttpOverrides {
  baseUrl?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** The service's client: header interceptor, envelope interceptor, cookie manager, in that order. */
export class Http extends BaseHttp {
  constructor(overrides: HttpOverrides = {}) {
    super(
      new HeaderInterceptor({
        connectTimeout: overrides.connectTimeout ?? DEFAULT_TIMEOUT_MS,
        receiveTimeout: overrides.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
      }),
    );
    if (overrides.baseUrl !== undefined) this.options.baseUrl = overrides.baseUrl;
  }

  /**
   * POST through the whole chain. Resolves once the envelope is accepted, with
   * `data` the envelope's inner data (a JSON object, or null when the reply
   * has none); see HttpClient.post for the options and the failures.
   */
  override async post(path: string, options?: PostOptions): Promise<HttpResponse<JsonObject | null>> {
    return (await super.post(path, options)) as HttpResponse<JsonObject | null>;
  }

  protected override init(): void {
    this.options.baseUrl = Settings.baseUrl;
    this.interceptors.push(new ApiInterceptor());
    // Needs the temporary directory: building the client before StorageManager.init throws.
    this.interceptors.push(new CookieManager(StorageManager.temporaryDirectory));
  }
}

let shared: Http | null = null;

/** The shared client, built at its first use (after StorageManager.init). */
export function getHttp(): Http {
  if (shared === null) shared = new Http();
  return shared;
}

/**
 * The shared client's POST, building the client on first use.
 * `http.post(path, { queryParameters, data, expectJson })` resolves with the
 * reply whose `data` is the envelope's inner data (a JSON object or null).
 */
export const http = {
  post(path: string, options?: PostOptions): Promise<HttpResponse<JsonObject | null>> {
    return getHttp().post(path, options);
  },
};

/** Drops the service's cookies (sign-out). */
export async function clearCookies(): Promise<void> {
  for (const interceptor of getHttp().interceptors) {
    if (interceptor instanceof CookieManager) await interceptor.clear();
  }
}

/** Only for tests: replaces the shared client, or drops it so that the next use builds a new one. */
export function resetHttpForTests(instance: Http | null = null): void {
  shared = instance;
}
