import type { HttpResponse } from './api';

/**
 * Kinds of a failed call: the connection not made in time, the reply not
 * received in time, a reply with an unaccepted HTTP status (it carries the
 * reply), and everything else.
 */
export type HttpErrorType = 'connectTimeout' | 'receiveTimeout' | 'response' | 'other';

/** The one failure every call of the HTTP client fails with. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly type: HttpErrorType;
  readonly response: HttpResponse | null;

  constructor(type: HttpErrorType, message: string, options: { response?: HttpResponse; cause?: unknown } = {}) {
    super(message);
    Object.setPrototypeOf(this, HttpError.prototype);
    this.type = type;
    this.response = options.response ?? null;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }

  /** Anything thrown along a call, as a failure of the client. */
  static from(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new HttpError('other', message, { cause: error });
  }

  override toString(): string {
    return `${this.name} [${this.type}]: ${this.message}`;
  }
}
