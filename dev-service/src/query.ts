/** A failure that the service answers with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const CODE = {
  failed: 1,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  timeout: 408,
  tooLarge: 413,
  uriTooLong: 414,
  internal: 500,
  busy: 503,
} as const;

export function badRequest(message: string): ApiError {
  return new ApiError(CODE.badRequest, message);
}

function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw badRequest('请求参数格式错误');
  }
}

/**
 * Query parameters in arrival order. A bare key (no "=") holds null, "key=" the
 * empty text. The first of repeated keys counts.
 */
export class Params {
  private readonly map = new Map<string, string | null>();

  constructor(raw: string | null) {
    if (!raw) return;
    for (const entry of raw.split('&')) {
      if (entry === '') continue;
      const eq = entry.indexOf('=');
      const key = decodeComponent(eq < 0 ? entry : entry.slice(0, eq));
      const value = eq < 0 ? null : decodeComponent(entry.slice(eq + 1));
      if (!this.map.has(key)) this.map.set(key, value);
    }
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** The text of a key; null when absent or bare. */
  opt(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  text(key: string): string {
    const v = this.opt(key);
    if (v === null) throw badRequest(`缺少参数：${key}`);
    return v;
  }

  /** A non-empty text. */
  filled(key: string, message: string): string {
    const v = this.opt(key);
    if (v === null || v.trim() === '') throw new ApiError(CODE.failed, message);
    return v;
  }

  optInt(key: string): number | null {
    const v = this.opt(key);
    if (v === null || v.trim() === '') return null;
    if (!/^-?\d{1,15}$/.test(v.trim())) throw badRequest(`参数错误：${key} 应为整数`);
    return parseInt(v, 10);
  }

  int(key: string): number {
    const v = this.optInt(key);
    if (v === null) throw badRequest(`缺少参数：${key}`);
    return v;
  }

  /** currentPage and pageSize of a paged call. */
  page(defaultSize = 10): { page: number; size: number } {
    const page = this.optInt('currentPage') ?? 1;
    const size = this.optInt('pageSize') ?? defaultSize;
    if (page < 1) throw badRequest('参数错误：currentPage 应从 1 开始');
    if (size < 1 || size > 200) throw badRequest('参数错误：pageSize 应在 1 到 200 之间');
    return { page, size };
  }
}

export function pageOf<T>(xs: T[], { page, size }: { page: number; size: number }): T[] {
  return xs.slice((page - 1) * size, page * size);
}

/** A request path as routes and faults name it: no leading "/", no query. */
export function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').split('?')[0];
}
