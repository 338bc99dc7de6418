import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceState } from './api';
import { normalizePath, type Params } from './query';
import { RequestLog, type RecordedRequest, type RecordLimits } from './recorder';
import { envelope, JSON_TYPE, send } from './replies';

interface Fault {
  id: number;
  path: string;
  status?: number;
  code?: number;
  message?: string;
  delayMs?: number;
  contentType?: string;
  body?: string;
  bodyBase64?: string;
  /** Replies left to alter; null until cleared. */
  remaining: number | null;
}

const READ_CONTROLS = new Set(['requests', 'faults', 'sms']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The test-mode control path: the record of requests, injected faults, and the calls that drive the demo state. */
export class TestControl {
  readonly records: RequestLog;
  /** The Host values the control path answers; set once the service listens. */
  selfHosts = new Set<string>();
  private faults: Fault[] = [];
  private faultSeq = 0;

  constructor(
    private readonly state: ServiceState,
    recordLimits?: RecordLimits,
  ) {
    this.records = new RequestLog(recordLimits);
  }

  /**
   * Why a control call is refused, or null. Only a client of the service's own origin may drive it: a page of
   * another site can post forms and plain text anywhere, and a name rebound to this address sends its own Host.
   * A JSON body needs a preflight that this service never grants, and GET only reads.
   */
  private refusal(req: IncomingMessage, path: string): [number, string] | null {
    if (!this.selfHosts.has(req.headers.host ?? '')) return [403, 'control calls are taken only at the address the service listens on'];
    const origin = req.headers.origin;
    if (origin !== undefined && ![...this.selfHosts].some((h) => origin === `http://${h}`))
      return [403, "control calls are taken only from the service's own origin"];
    if (req.method === 'GET') return READ_CONTROLS.has(path) ? null : [405, `${path} needs POST`];
    if (req.method !== 'POST') return [405, 'control calls are GET or POST'];
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return [415, 'control calls need Content-Type: application/json'];
    return null;
  }

  handle(req: IncomingMessage, res: ServerResponse, path: string, params: Params, body: Buffer): void {
    const reply = (status: number, value: unknown) => send(res, status, JSON.stringify(value), JSON_TYPE);
    const refusal = this.refusal(req, path);
    if (refusal) {
      reply(refusal[0], { error: refusal[1] });
      return;
    }
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        const parsed: unknown = JSON.parse(body.toString('utf8'));
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
        input = parsed as Record<string, unknown>;
      } catch {
        reply(400, { error: 'body must be a JSON object' });
        return;
      }
    }
    const arg = (key: string) => (input[key] !== undefined ? input[key] : (params.opt(key) ?? undefined));
    switch (path) {
      case 'requests': {
        const filter = arg('path');
        this.records.reply(res, typeof filter === 'string' ? filter : undefined);
        return;
      }
      case 'requests/clear':
        this.records.clear();
        reply(200, { ok: true });
        return;
      case 'reset':
        this.state.store.reset();
        this.state.sessions.clear();
        this.state.sms.clear();
        this.state.lastSms = null;
        this.state.uploads.clear();
        this.records.clear();
        this.faults = [];
        reply(200, { ok: true });
        return;
      case 'faults':
        if (req.method === 'GET') {
          reply(200, { faults: this.faults });
          return;
        }
        {
          const f = input;
          const problems: string[] = [];
          if (typeof f.path !== 'string' || f.path === '') problems.push('path (text) is required');
          const intField = (k: string, lo: number, hi: number) => {
            if (f[k] !== undefined && !(Number.isInteger(f[k]) && (f[k] as number) >= lo && (f[k] as number) <= hi))
              problems.push(`${k} must be an integer from ${lo} to ${hi}`);
          };
          intField('status', 100, 599);
          intField('code', -2147483648, 2147483647);
          intField('delayMs', 0, 120000);
          intField('times', 1, 1000000);
          for (const k of ['message', 'contentType', 'body', 'bodyBase64'])
            if (f[k] !== undefined && typeof f[k] !== 'string') problems.push(`${k} must be text`);
          if (problems.length > 0) {
            reply(400, { error: problems.join('; ') });
            return;
          }
          const fault: Fault = {
            id: ++this.faultSeq,
            path: normalizePath(f.path as string),
            status: f.status as number | undefined,
            code: f.code as number | undefined,
            message: f.message as string | undefined,
            delayMs: f.delayMs as number | undefined,
            contentType: f.contentType as string | undefined,
            body: f.body as string | undefined,
            bodyBase64: f.bodyBase64 as string | undefined,
            remaining: f.once === true ? 1 : ((f.times as number | undefined) ?? null),
          };
          this.faults.push(fault);
          reply(200, { ok: true, id: fault.id });
        }
        return;
      case 'faults/clear': {
        const p = arg('path');
        const before = this.faults.length;
        this.faults = typeof p === 'string' ? this.faults.filter((f) => f.path !== normalizePath(p)) : [];
        reply(200, { ok: true, cleared: before - this.faults.length });
        return;
      }
      case 'sms': {
        const phone = arg('phone');
        const hit =
          typeof phone === 'string' ? (this.state.sms.has(phone) ? { phone, ...this.state.sms.get(phone) } : null) : this.state.lastSms;
        if (!hit) reply(404, { error: 'no SMS code issued' });
        else reply(200, hit);
        return;
      }
      case 'messages': {
        // A member's message arriving while a test watches a conversation.
        const from = arg('from');
        const to = arg('to');
        const text = arg('text');
        const known = (id: unknown) => Number.isInteger(id) && this.state.store.profiles.has(id as number);
        if (!known(from) || !known(to) || from === to || typeof text !== 'string' || text === '') {
          reply(400, { error: 'from and to (two profile ids) and text (not empty) are required' });
          return;
        }
        const m = this.state.store.addMessage(from as number, to as number, text, this.state.store.now(), false);
        reply(200, { ok: true, id: m.id });
        return;
      }
      default:
        reply(404, { error: `unknown control path ${path}` });
    }
  }

  /**
   * Applies the fault set on `path`, if any: 'answered' when it replaced the reply, else the fault whose status or
   * content type alters the reply of the real call (undefined when there is none).
   */
  async applyFault(
    res: ServerResponse,
    path: string,
    started: number,
    record: RecordedRequest | undefined,
  ): Promise<'answered' | Fault | undefined> {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.body !== undefined || fault.bodyBase64 !== undefined) {
      const raw = fault.bodyBase64 !== undefined ? Buffer.from(fault.bodyBase64, 'base64') : Buffer.from(fault.body as string, 'utf8');
      send(res, fault.status ?? 200, raw, fault.contentType ?? JSON_TYPE);
      if (record) record.status = fault.status ?? 200;
      return 'answered';
    }
    if (fault.code !== undefined) {
      send(res, fault.status ?? 200, envelope(null, fault.code, fault.message ?? '模拟故障', started), fault.contentType ?? JSON_TYPE);
      if (record) Object.assign(record, { status: fault.status ?? 200, code: fault.code });
      return 'answered';
    }
    if (fault.status !== undefined || fault.contentType !== undefined) {
      // Let the call run, then alter the status line or content type of its reply.
      const writeHead = res.writeHead.bind(res) as (s: number, h?: Record<string, unknown>) => ServerResponse;
      (res as unknown as { writeHead: typeof writeHead }).writeHead = (s, h) =>
        writeHead(fault.status ?? s, fault.contentType ? { ...h, 'Content-Type': fault.contentType } : h);
    }
    return fault;
  }
}
