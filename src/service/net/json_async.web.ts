import { decodeJson, parseExact, restoreMarked, JsonReal, type JsonValue } from './json';
import type { DecodeReply, DecodeRequest } from './json_worker';
import { debugLog } from '../../utils/debug_log';

/*
 * On web a body this long or longer is decoded on a Web Worker, so a big list
 * reply doesn't hold up the page. Shorter ones are decoded inline: the trip to
 * the worker and back (posting, cloning the tree, restoring the reals) costs
 * more than decoding them here.
 */
export const WORKER_THRESHOLD = 256 * 1024;

interface Pending {
  text: string;
  resolve: (v: JsonValue) => void;
  reject: (e: Error) => void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./json_worker', import.meta.url));
  } catch (e) {
    debugLog('json worker unavailable, decoding inline:', e);
    worker = null;
    return null;
  }
  worker.onmessage = (event: MessageEvent<DecodeReply>) => settle(event.data);
  worker.onerror = (event) => {
    // The worker is gone (failed to load, or crashed): decode what it held here.
    debugLog('json worker failed, decoding inline:', event.message);
    event.preventDefault?.();
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const p of held) decodeInline(p);
  };
  return worker;
}

function decodeInline(p: Pending): void {
  try {
    p.resolve(decodeJson(p.text));
  } catch (e) {
    p.reject(e as Error);
  }
}

function settle(reply: DecodeReply): void {
  const p = pending.get(reply.id);
  if (p === undefined) return;
  pending.delete(reply.id);
  if ('inline' in reply) {
    decodeInline(p);
    return;
  }
  if ('error' in reply) {
    p.reject(reply.syntax ? new SyntaxError(reply.error) : new Error(reply.error));
    return;
  }
  const value = restoreMarked({ value: reply.value as JsonValue, reals: reply.reals });
  if (value !== undefined) {
    p.resolve(value);
    return;
  }
  // The markers didn't add up (a rewrite inside a string): the exact parser.
  try {
    p.resolve(parseExact(p.text, (n) => new JsonReal(n)));
  } catch (e) {
    p.reject(e as Error);
  }
}

/** Decodes one reply body, on a Web Worker when it is long enough to pay. */
export function decodeJsonAsync(text: string): Promise<JsonValue> {
  const w = text.length >= WORKER_THRESHOLD && typeof Worker !== 'undefined' ? startWorker() : null;
  if (w === null) {
    try {
      return Promise.resolve(decodeJson(text));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  return new Promise<JsonValue>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { text, resolve, reject });
    const request: DecodeRequest = { id, text };
    w.postMessage(request);
  });
}
