import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

import { UPLOAD_LIMIT } from './api';
import { ApiError, CODE } from './query';

/** The part named "file" of an upload's form; undefined when there is none. */
export function parseUpload(headers: IncomingMessage['headers'], body: Buffer): Promise<{ filename: string; bytes: Buffer } | undefined> {
  return new Promise((done, reject) => {
    let bb: busboy.Busboy;
    try {
      // Busboy reports the limit once a file reaches it; one byte more lets a file of exactly the limit through.
      bb = busboy({ headers, limits: { files: 5, fileSize: UPLOAD_LIMIT + 1, fields: 20, parts: 30 } });
    } catch {
      reject(new ApiError(CODE.badRequest, '上传需使用 multipart/form-data'));
      return;
    }
    let found: { filename: string; bytes: Buffer } | undefined;
    let tooLarge = false;
    bb.on('file', (name, stream, info) => {
      if (name !== 'file' || found) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => (tooLarge = true));
      // A form cut off inside a file part fails the part's stream too; unheard, that would end the process.
      stream.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
      stream.on('end', () => {
        if (name === 'file' && !found) found = { filename: info.filename ?? '', bytes: Buffer.concat(chunks) };
      });
    });
    bb.on('error', () => reject(new ApiError(CODE.badRequest, '上传格式错误')));
    bb.on('close', () => (tooLarge ? reject(new ApiError(CODE.tooLarge, '图片不能超过 10MB')) : done(found)));
    bb.end(body);
  });
}
