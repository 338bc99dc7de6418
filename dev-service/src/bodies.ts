import type { IncomingMessage, ServerResponse } from 'node:http';

import { UPLOAD_LIMIT } from './api';
import { ApiError, CODE } from './query';
import { JSON_TYPE } from './replies';

export interface RequestLimits {
  /** Body bytes of the upload: the file and its form around it. */
  uploadBody: number;
  /** Body bytes of every other call (the feedback's JSON is the only other API body) and of a control call. */
  smallBody: number;
  /** Body bytes held at once over all requests; a request that would pass it is answered 503. */
  heldBodies: number;
  /** A body that sends nothing for this long is answered 408. */
  bodyStallMs: number;
  /**
   * After `bodyGraceMs`, a body must have come at `bodyMinRate` bytes a second on average, else 408: a slow sender
   * holds its share of `heldBodies` no longer than that.
   */
  bodyGraceMs: number;
  bodyMinRate: number;
  /**
   * A refused body is still read, and thrown away, for up to this long and this many bytes, so that a client that
   * reads only once it has sent its body gets the refusal instead of a reset.
   */
  drainMs: number;
  drainBytes: number;
  /** Request line and headers together, in bytes; the longest texts the editors allow travel in the query. */
  headerBytes: number;
  /** Time for the request line and headers, answered 408 when passed. */
  headersTimeoutMs: number;
}

const MiB = 1024 * 1024;
export const REQUEST_LIMITS: RequestLimits = {
  uploadBody: UPLOAD_LIMIT + MiB,
  smallBody: 64 * 1024,
  heldBodies: 64 * MiB,
  bodyStallMs: 15_000,
  // As long as a body may send nothing, so that a silent one is still refused only after the stall time.
  bodyGraceMs: 15_000,
  bodyMinRate: 32 * 1024,
  drainMs: 10_000,
  drainBytes: 16 * MiB,
  headerBytes: 80 * 1024,
  headersTimeoutMs: 30_000,
};
/** Body bytes held by the requests being read or handled, over all connections. */
export class BodyPool {
  held = 0;
  constructor(readonly cap: number) {}
}

/** The client went away before its body was complete: there is no one to answer. */
export class Gone extends Error {}

/**
 * Reads a body of at most `limit` bytes, counting what it holds in `pool` (in `reserved`, released by the caller
 * once the request is handled). A Content-Length over the limit, or more than the pool has left, is refused
 * before a byte is read; a body that stalls or comes too slowly is refused once it does.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  pool: BodyPool,
  reserved: { bytes: number },
  limits: RequestLimits,
): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const reserve = (n: number) => {
      if (pool.held + n > pool.cap) return false;
      pool.held += n;
      reserved.bytes += n;
      return true;
    };
    const tooLarge = () => new ApiError(CODE.tooLarge, '请求体过大', 413);
    const busy = () => new ApiError(CODE.busy, '服务繁忙，请稍后再试', 503);
    const lengthHeader = req.headers['content-length'];
    const declared = lengthHeader === undefined ? null : Number(lengthHeader);
    if (declared !== null && declared > limit) return reject(tooLarge());
    if (declared !== null && !reserve(declared)) return reject(busy());
    const chunks: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    // The next moment the body is late: it sent nothing for the stall time, or fell below the minimum rate.
    const arm = () => {
      clearTimeout(timer);
      const now = Date.now();
      const due = Math.min(now + limits.bodyStallMs, started + limits.bodyGraceMs + (size * 1000) / limits.bodyMinRate);
      timer = setTimeout(() => stop(new ApiError(CODE.timeout, '请求超时：请求体未按时送达', 408)), Math.max(0, due - now));
    };
    const stop = (e: Error | null) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      if (e) {
        req.pause();
        reject(e);
      }
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) stop(tooLarge());
      else if (declared === null && !reserve(c.length)) stop(busy());
      else {
        chunks.push(c);
        arm();
      }
    };
    const onEnd = () => {
      stop(null);
      resolveBody(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size));
    };
    const onClose = () => stop(new Gone());
    arm();
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    req.on('error', () => {});
  });
}

/**
 * Answers a request whose body is refused, then reads what is left of the body and throws it away (within the
 * drain bounds) before the connection closes: closing on unread bytes resets the connection, and a client that
 * reads only once it has sent its body would lose the reply. A body that stalls is not waited for.
 */
export function refuseBody(req: IncomingMessage, res: ServerResponse, refusal: ApiError, text: string, limits: RequestLimits): void {
  res.writeHead(refusal.httpStatus, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  res.write(text);
  const declared = Number(req.headers['content-length'] ?? 0);
  if (req.complete || refusal.httpStatus === 408 || declared > limits.drainBytes) {
    res.end();
    return;
  }
  let left = limits.drainBytes;
  let open = true;
  const done = (cut: boolean) => {
    if (!open) return;
    open = false;
    clearTimeout(timer);
    req.off('data', onData);
    res.end();
    if (cut) req.socket.destroy();
  };
  const onData = (c: Buffer) => {
    left -= c.length;
    if (left < 0) done(true);
  };
  const timer = setTimeout(() => done(true), limits.drainMs);
  req.on('data', onData);
  req.once('end', () => done(false));
  req.once('close', () => done(false));
  req.resume();
}
