import Busboy from 'busboy';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Gives the test environment a real XMLHttpRequest over Node's http. Like
 * React Native's (and unlike a browser's), it may send Cookie and read
 * Set-Cookie, which xhr2 forbids by default.
 */
export function installXhr(): void {
  const XHR = jest.requireActual<typeof XMLHttpRequest>('xhr2');
  const proto = XHR.prototype as unknown as {
    _restrictedHeaders: Record<string, boolean>;
    _privateHeaders: Record<string, boolean>;
  };
  proto._restrictedHeaders = { ...proto._restrictedHeaders, cookie: false };
  proto._privateHeaders = {};
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = XHR;
}

export interface Recorded {
  method: string;
  /** Path and raw query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: Recorded, res: ServerResponse) => void;

export function sendJson(
  res: ServerResponse,
  body: unknown,
  options: { status?: number; contentType?: string; headers?: Record<string, string | string[]> } = {},
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(options.status ?? 200, {
    'Content-Type': options.contentType ?? 'application/json; charset=utf-8',
    ...options.headers,
  });
  res.end(text);
}

/** A loopback HTTP server that records every request and answers through a replaceable handler. */
export class LoopbackServer {
  readonly requests: Recorded[] = [];
  handler: Handler = (_req, res) => sendJson(res, { status: { code: 0 } });

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let self: LoopbackServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const recorded: Recorded = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        self!.requests.push(recorded);
        self!.handler(recorded, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new LoopbackServer(server, `http://127.0.0.1:${port}/`);
    return self;
  }

  get last(): Recorded {
    return this.requests[this.requests.length - 1];
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export type FilePart = { name: string; filename?: string; mimeType: string; data: Buffer };

/** Splits a recorded multipart body into its file parts and the names of its plain fields. */
export async function readMultipart(req: Recorded): Promise<{ files: FilePart[]; fields: string[] }> {
  const files: FilePart[] = [];
  const fields: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const bb = Busboy({ headers: req.headers, defParamCharset: 'utf8' });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => files.push({ name, filename: info.filename, mimeType: info.mimeType, data: Buffer.concat(chunks) }));
    });
    bb.on('field', (name) => fields.push(name));
    bb.on('close', resolve);
    bb.on('error', reject);
    bb.end(req.body);
  });
  return { files, fields };
}
