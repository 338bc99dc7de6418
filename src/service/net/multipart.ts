/*
 * Builds an upload body in memory: the factories load a file or Blob into bytes, and encoding
 * wraps them between a part header and a closing delimiter, copying the file's bytes as they are.
 */
import { readFileBytes } from '../../platform/temp_dir';

/** A multipart/form-data body with exactly one file part. */
export class MultipartForm {
  /**
   * Set once per instance, because the content type and the encoded body must name the same
   * delimiter.
   */
  readonly boundary = `----TendraFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

  constructor(
    readonly fileName: string,
    readonly bytes: Uint8Array,
    readonly fieldName = 'file',
    readonly fileContentType = 'application/octet-stream',
  ) {}

  /** Reads the whole file; its name is the text after the URI's last "/". */
  static async fromUri(uri: string): Promise<MultipartForm> {
    const bytes = await readFileBytes(uri);
    // Without a "/", lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    return new MultipartForm(uri.slice(uri.lastIndexOf('/') + 1), bytes);
  }

  /** From a Blob or File (web). */
  static async fromBlob(blob: Blob, fileName: string): Promise<MultipartForm> {
    return new MultipartForm(fileName, new Uint8Array(await blob.arrayBuffer()));
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  encode(): Uint8Array {
    // A raw quote or line break would end the quoted value or header line early; a"b.png goes as
    // a%22b.png.
    const quoted = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
    const head = utf8(
      `--${this.boundary}\r\n` +
        `Content-Disposition: form-data; name="${quoted(this.fieldName)}"; filename="${quoted(this.fileName)}"\r\n` +
        `Content-Type: ${this.fileContentType}\r\n\r\n`,
    );
    // The leading line break belongs to the delimiter, not to the file's content.
    const tail = utf8(`\r\n--${this.boundary}--\r\n`);
    const body = new Uint8Array(head.length + this.bytes.length + tail.length);
    body.set(head, 0);
    body.set(this.bytes, head.length);
    body.set(tail, head.length + this.bytes.length);
    return body;
  }
}

function utf8(text: string): Uint8Array {
  const out: number[] = [];
  // Iterates by code point, so a surrogate pair comes as one value and takes the four-byte branch;
  // U+00E9 takes two bytes, C3 A9.
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}
