import { CookieJar, MemoryCookieStore } from 'tough-cookie';

import type { TemporaryDirectory } from '../../platform/temp_dir';

import type { HttpResponse, Interceptor, RequestOptions } from './http_types';

const FILE_NAME = 'cookies.json';

/**
 * Platforms join repeated Set-Cookie headers with commas; split them again
 * at commas that start a new "name=" (an Expires date has a comma, but the
 * text after it is no "name=").
 */
export function splitSetCookie(header: string): string[] {
  return header
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * A cookie jar kept as one file in a directory: loaded on first use, written
 * after every change. Expired cookies are dropped when read; cookies without
 * an expiry survive a restart.
 */
export class PersistentCookieJar {
  private jar: Promise<CookieJar> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly directory: TemporaryDirectory) {}

  private load(): Promise<CookieJar> {
    if (this.jar === null) {
      this.jar = (async () => {
        const text = await this.directory.readText(FILE_NAME).catch(() => null);
        if (text) {
          try {
            return await CookieJar.deserialize(text, new MemoryCookieStore());
          } catch {
            // A damaged file costs the cookies, not the app.
          }
        }
        return new CookieJar(new MemoryCookieStore());
      })();
    }
    return this.jar;
  }

  /** The Cookie header value for the address, or the empty text. */
  async cookieHeader(url: string): Promise<string> {
    return (await this.load()).getCookieString(url);
  }

  async store(url: string, setCookies: string[]): Promise<void> {
    const jar = await this.load();
    for (const c of setCookies) await jar.setCookie(c, url, { ignoreError: true });
    await this.persist(jar);
  }

  async clear(): Promise<void> {
    const jar = await this.load();
    await jar.removeAllCookies();
    await this.persist(jar);
  }

  private persist(jar: CookieJar): Promise<void> {
    // One write at a time, each of the jar's latest state.
    this.writes = this.writes
      .catch(() => undefined)
      .then(async () => this.directory.writeText(FILE_NAME, JSON.stringify(await jar.serialize())));
    return this.writes;
  }
}

function requestUrl(options: RequestOptions): string {
  return options.baseUrl + options.path;
}

/** Sends the stored cookies with every request and stores those of every reply that reaches it. */
export class CookieManager implements Interceptor {
  readonly jar: PersistentCookieJar;

  constructor(directory: TemporaryDirectory) {
    this.jar = new PersistentCookieJar(directory);
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const cookies = await this.jar.cookieHeader(requestUrl(options));
    if (cookies !== '') options.headers.Cookie = cookies;
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const header = response.headers['set-cookie'];
    if (header) await this.jar.store(requestUrl(response.request), splitSetCookie(header));
    return response;
  }

  clear(): Promise<void> {
    return this.jar.clear();
  }
}
