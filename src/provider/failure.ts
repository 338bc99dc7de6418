import { FormatError } from '../model/json_reader';

/**
 * Why a service call failed, for models to switch on without knowing the
 * transport. The failure's message text is separate and stays as the client
 * wrote it.
 */
export type Failure =
  /** No reply headers in time (connect), no whole body in time (receive), or the platform gave up (transport). */
  | { readonly kind: 'timeout'; readonly phase: 'connect' | 'receive' | 'transport'; readonly timeoutMs: number | null }
  /** No exchange at all: no network, refused, TLS. */
  | { readonly kind: 'cannotConnect' }
  /** An HTTP status outside 200-299 and not 304. */
  | { readonly kind: 'httpStatus'; readonly status: number }
  /** The service answered with a non-zero or absent code; `message` is its own text, if it sent one. */
  | { readonly kind: 'rejected'; readonly code: number | null; readonly message: string | null }
  /** A body that is not JSON. */
  | { readonly kind: 'malformed' }
  /** JSON that does not fit: not an object, no status, or a key of the wrong kind in the envelope or a record. */
  | { readonly kind: 'badShape' }
  /** Anything else that failed along the call (a file that cannot be read, the cookie store). */
  | { readonly kind: 'other' };

export type FailureKind = Failure['kind'];

export const FAILURE_KINDS = [
  'timeout',
  'cannotConnect',
  'httpStatus',
  'rejected',
  'malformed',
  'badShape',
  'other',
] as const satisfies readonly FailureKind[];

const KINDS: ReadonlySet<string> = new Set(FAILURE_KINDS);

/** What every failure of the service client carries. */
export interface FailureCarrier {
  readonly failure: Failure;
}

function carries(e: unknown): e is FailureCarrier {
  if (typeof e !== 'object' || e === null || !('failure' in e)) return false;
  const failure = (e as { failure: unknown }).failure;
  return typeof failure === 'object' && failure !== null && KINDS.has((failure as { kind?: unknown }).kind as string);
}

/**
 * The kind of a caught failure of a service call: the client's own failures
 * and replies whose data does not fit its record. Null for anything else
 * (a fault in the app, a refusal of the app's own making).
 */
export function failureOf(e: unknown): Failure | null {
  if (carries(e)) return e.failure;
  if (e instanceof FormatError) return { kind: 'badShape' };
  return null;
}
