import type { HttpResponse, Interceptor, RequestOptions } from './http_types';

// In the browser the page's own cookie store handles the service's cookies
// (the service is served from the same origin); the app keeps none itself
// and takes the directory argument of the native twin only to ignore it.

export class CookieManager implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  async clear(): Promise<void> {}
}
