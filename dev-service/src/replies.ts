import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { writeJson, type Out } from './json_out';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A whole reply, never cached; nothing when a reply has already begun. */
export function send(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  contentType: string,
  extra: Record<string, string | string[]> = {},
): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

/** The reply envelope, with the time since `started` as its cost. */
export function envelope(data: Out, code: number, message: string, started: number): string {
  return writeJson({ data, status: { message, cost: Date.now() - started, code } });
}

/** An error envelope written on the socket itself, for a request that never reached the handler. */
export function socketReply(socket: Socket, status: number, message: string): void {
  const body = writeJson({ data: null, status: { message, cost: 0, code: status } });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
}
