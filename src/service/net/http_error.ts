import type { Failure, FailureCarrier, FailureKind } from '../../provider/failure';

import type { HttpResponse } from './http_types';

/**
 * Kinds of a failed call as the client's text form names them: the connection
 * not made in time, the reply not received in time, a reply with an
 * unaccepted HTTP status (it carries the reply), and everything else.
 * `failure` tells the last one apart for models.
 */
export type HttpErrorType = 'connectTimeout' | 'receiveTimeout' | 'response' | 'other';

/** The failure of an error made without one: what its type alone tells. */
function failureFor(type: HttpErrorType, response: HttpResponse | null): Failure {
  switch (type) {
    case 'connectTimeout':
      return { kind: 'timeout', phase: 'connect', timeoutMs: null };
    case 'receiveTimeout':
      return { kind: 'timeout', phase: 'receive', timeoutMs: null };
    case 'response':
      return { kind: 'httpStatus', status: response?.statusCode ?? 0 };
    case 'other':
      return { kind: 'other' };
  }
}

/** The one failure every call of the HTTP client fails with. */
export class HttpError extends Error implements FailureCarrier {
  override readonly name = 'HttpError';
  readonly type: HttpErrorType;
  readonly response: HttpResponse | null;
  readonly failure: Failure;

  constructor(type: HttpErrorType, message: string, options: { response?: HttpResponse; cause?: unknown; failure?: Failure } = {}) {
    super(message);
    Object.setPrototypeOf(this, HttpError.prototype);
    this.type = type;
    this.response = options.response ?? null;
    this.failure = options.failure ?? failureFor(type, this.response);
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }

  get kind(): FailureKind {
    return this.failure.kind;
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
