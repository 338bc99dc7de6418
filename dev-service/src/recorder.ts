import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RecordLimits {
  maxRecords: number;
  /** A body over this is recorded by its size and digest only. */
  maxBodyBytes: number;
  /** Body bytes kept over all records; the oldest records go first. */
  totalBodyBytes: number;
}

export const RECORD_LIMITS: RecordLimits = { maxRecords: 2000, maxBodyBytes: 64 * 1024, totalBodyBytes: 16 * 1024 * 1024 };

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The query text exactly as received; null when the address had no "?". */
  query: string | null;
  /** As received, but a secret's value (the credential, cookies) is replaced by "sha256:" and its digest in hex. */
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  /** null when the body was over the limit. */
  body: Buffer | null;
  bodySize: number;
  bodySha256: string;
  status?: number;
  code?: number | null;
}

/** Headers that carry a secret: recorded by a digest, which tells a test which one was sent but gives no use of it. */
const SECRET_HEADERS = new Set(['credential', 'cookie', 'authorization']);
const digestOf = (value: string) => `sha256:${createHash('sha256').update(value).digest('hex')}`;

function safeHeaders(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const out: IncomingMessage['headers'] = { ...headers };
  for (const key of SECRET_HEADERS) {
    const v = out[key];
    if (typeof v === 'string') out[key] = digestOf(v);
    else if (Array.isArray(v)) (out as Record<string, string[]>)[key] = v.map(digestOf);
  }
  return out;
}

function safeRawHeaders(raw: string[]): string[] {
  return raw.map((v, i) => (i % 2 === 1 && SECRET_HEADERS.has(raw[i - 1].toLowerCase()) ? digestOf(v) : v));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
function textOf(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/** The requests of test mode, held within fixed bounds so that recording never grows without end. */
export class RequestLog {
  private records: RecordedRequest[] = [];
  private heldBytes = 0;
  private seq = 0;

  constructor(private readonly limits: RecordLimits = RECORD_LIMITS) {}

  add(req: IncomingMessage, path: string, query: string | null, body: Buffer, time: number): RecordedRequest {
    const kept = body.length <= this.limits.maxBodyBytes ? body : null;
    const record: RecordedRequest = {
      seq: ++this.seq,
      time,
      method: req.method ?? '',
      path,
      query,
      headers: safeHeaders(req.headers),
      rawHeaders: safeRawHeaders(req.rawHeaders),
      body: kept,
      bodySize: body.length,
      bodySha256: createHash('sha256').update(body).digest('hex'),
    };
    this.records.push(record);
    this.heldBytes += kept?.length ?? 0;
    let drop = 0;
    let held = this.heldBytes;
    while (drop < this.records.length - 1 && (this.records.length - drop > this.limits.maxRecords || held > this.limits.totalBodyBytes)) {
      held -= this.records[drop].body?.length ?? 0;
      drop++;
    }
    if (drop > 0) this.records.splice(0, drop);
    this.heldBytes = held;
    return record;
  }

  clear(): void {
    this.records = [];
    this.heldBytes = 0;
  }

  /** Writes `{requests: [...]}` record by record, so that no one text of them all is ever built. */
  reply(res: ServerResponse, pathPart?: string): void {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write('{"requests":[');
    let first = true;
    for (const r of this.records) {
      if (pathPart !== undefined && !r.path.includes(pathPart)) continue;
      const { body, ...rest } = r;
      const out = { ...rest, bodyText: body && textOf(body), bodyBase64: body && body.toString('base64') };
      res.write((first ? '' : ',') + JSON.stringify(out));
      first = false;
    }
    res.end(']}');
  }
}
