import { type JsonValue } from '../../model/json_value';

import { HttpError } from './http_error';
import type { HttpResponse, Interceptor, RequestBody, RequestOptions } from './http_types';
import { decodeJson } from './json';
import { MultipartForm } from './multipart';
import { queryEntries, withQuery, type QueryParameters } from './query';

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
  /** Content type of every request whose body does not set its own. */
  contentType: string;
}

export interface PostOptions {
  /** Travels as the URL's query, in order; see query.ts for the encoding. */
  queryParameters?: QueryParameters;
  /** A JSON body (sent as JSON text) or a multipart form. */
  data?: RequestBody;
  /**
   * Whether the call expects a JSON reply (default true): then a non-empty body
   * is always decoded. With false the body is decoded only when the reply says
   * "application/json"; any other body stays text.
   */
  expectJson?: boolean;
  /** Called once the request is handed to the platform, before any reply; not called for one that fails before. */
  onSent?: () => void;
}

export interface ReplyTransformer {
  jsonDecodeCallback: (text: string) => Promise<JsonValue>;
}

/**
 * Decodes one reply body; fails with a SyntaxError for malformed JSON.
 *
 * Inline, on web and native alike, after measuring a Web Worker on web:
 * posting a 1.6 MB body to a worker costs the page about as much as the
 * search-and-rewrite step the worker would take over, and a parsed tree can't
 * come back cheaper than parsing it again (the structured clone read is as slow
 * as JSON.parse). On native a hop to another JS runtime pays the same copies,
 * through slower channels.
 */
export async function parseJson(text: string): Promise<JsonValue> {
  return decodeJson(text);
}

function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

function parseHeaders(all: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

interface RawReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

function transport(url: string, options: RequestOptions, body: string | Uint8Array | null): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let headersSeen = false;

    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      done();
    };
    const arm = (ms: number, fail: () => HttpError) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (ms > 0) {
        timer = setTimeout(() => {
          settle(() => reject(fail()));
          xhr.abort();
        }, ms);
      }
    };

    xhr.onreadystatechange = () => {
      if (settled) return;
      if (xhr.readyState >= 2 && !headersSeen && xhr.status !== 0) {
        headersSeen = true;
        arm(
          options.receiveTimeout,
          () =>
            new HttpError('receiveTimeout', `Receiving data timeout[${options.receiveTimeout}ms]`, {
              failure: { kind: 'timeout', phase: 'receive', timeoutMs: options.receiveTimeout },
            }),
        );
      }
      // Status 0 is a transport failure; the error event reports it.
      if (xhr.readyState === 4 && xhr.status !== 0) {
        settle(() =>
          resolve({
            status: xhr.status,
            headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''),
            text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          }),
        );
      }
    };
    xhr.onerror = () => {
      // React Native puts the platform's description of the failure in responseText.
      const described = typeof xhr.responseText === 'string' && xhr.responseText !== '' ? xhr.responseText : null;
      settle(() => reject(new HttpError('other', described ?? 'Network request failed', { failure: { kind: 'cannotConnect' } })));
    };
    xhr.ontimeout = () =>
      settle(() =>
        reject(
          new HttpError('other', 'Network request timed out', {
            failure: { kind: 'timeout', phase: 'transport', timeoutMs: null },
          }),
        ),
      );

    try {
      xhr.open('POST', url, true);
      // Cookies are ours to keep (see the cookie manager), not the platform's.
      xhr.withCredentials = false;
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
      arm(
        options.connectTimeout,
        () =>
          new HttpError('connectTimeout', `Connecting timed out [${options.connectTimeout}ms]`, {
            failure: { kind: 'timeout', phase: 'connect', timeoutMs: options.connectTimeout },
          }),
      );
      xhr.send(body);
    } catch (e) {
      settle(() => reject(HttpError.from(e)));
    }
  });
}

/**
 * A small HTTP client over XMLHttpRequest: an interceptor chain, per-request
 * time-outs and a reply transformer that decodes JSON bodies.
 */
export class HttpClient {
  readonly options: BaseOptions = {
    baseUrl: '',
    connectTimeout: 0,
    receiveTimeout: 0,
    headers: {},
    contentType: 'application/json; charset=utf-8',
  };
  readonly interceptors: Interceptor[] = [];
  readonly transformer: ReplyTransformer = { jsonDecodeCallback: parseJson };

  /**
   * POSTs to baseUrl + path and resolves with the reply after every
   * interceptor has passed it; `data` is then what the interceptors made of
   * the body. Fails with an HttpError: connectTimeout, receiveTimeout,
   * response (status outside 200-299 and not 304; carries the reply), or
   * other (transport failures and anything an interceptor throws); its
   * `failure` tells these apart further for models.
   */
  async post(path: string, post: PostOptions = {}): Promise<HttpResponse> {
    try {
      let options: RequestOptions = {
        baseUrl: this.options.baseUrl,
        path,
        queryParameters: queryEntries(post.queryParameters),
        headers: { ...this.options.headers },
        data: post.data,
        expectJson: post.expectJson ?? true,
        connectTimeout: this.options.connectTimeout,
        receiveTimeout: this.options.receiveTimeout,
      };
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }

      let body: string | Uint8Array | null = null;
      const headers = { ...options.headers };
      const hasContentType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
      if (options.data instanceof MultipartForm) {
        headers['Content-Type'] = options.data.contentType;
        body = options.data.encode();
      } else {
        if (!hasContentType) headers['Content-Type'] = this.options.contentType;
        if (options.data !== undefined) body = JSON.stringify(options.data);
      }

      const url = withQuery(options.baseUrl + options.path, options.queryParameters);
      const sending = transport(url, { ...options, headers }, body);
      post.onSent?.();
      const raw = await sending;

      let response: HttpResponse = { data: raw.text, statusCode: raw.status, headers: raw.headers, request: options };
      if (!((raw.status >= 200 && raw.status < 300) || raw.status === 304)) {
        throw new HttpError('response', `Http status error [${raw.status}]`, {
          response,
          failure: { kind: 'httpStatus', status: raw.status },
        });
      }
      if (raw.text !== '' && (options.expectJson || isJsonContentType(raw.headers['content-type']))) {
        try {
          response.data = await this.transformer.jsonDecodeCallback(raw.text);
        } catch (e) {
          // The parser's own message may quote the body, which can hold personal data.
          if (e instanceof SyntaxError) {
            throw new HttpError('other', 'Malformed reply: the body is not valid JSON', { failure: { kind: 'malformed' } });
          }
          throw e;
        }
      }
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (e) {
      throw HttpError.from(e);
    }
  }
}

/**
 * The base of the service's client: JSON bodies decoded by parseJson, the
 * header interceptor first in the chain, then whatever the concrete client's
 * init adds.
 */
export abstract class BaseHttp extends HttpClient {
  constructor(headerInterceptor: Interceptor) {
    super();
    this.interceptors.push(headerInterceptor);
    this.init();
  }

  protected abstract init(): void;
}
