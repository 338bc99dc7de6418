import type { JsonValue } from '../../model/json_value';

import type { MultipartForm } from './multipart';
import type { QueryValue } from './query';

export type RequestBody = JsonValue | MultipartForm;

/** One request as it passes the interceptor chain; each call has its own. */
export interface RequestOptions {
  baseUrl: string;
  /** Relative to baseUrl; never begins with "/". */
  path: string;
  queryParameters: [string, QueryValue][];
  headers: Record<string, string>;
  data: RequestBody | undefined;
  /** Decode the body as JSON whatever content type the reply declares. */
  expectJson: boolean;
  /** Milliseconds until the reply's headers arrive; 0 waits for ever. */
  connectTimeout: number;
  /** Milliseconds from the headers until the whole body has arrived; 0 waits for ever. */
  receiveTimeout: number;
}

export interface HttpResponse<T = JsonValue | string | null> {
  data: T;
  statusCode: number;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  request: RequestOptions;
}

/** Requests pass the interceptors in their order, and so do replies. A throw fails the call. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
}
