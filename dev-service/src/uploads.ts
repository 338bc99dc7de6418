import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface StoredUpload {
  file: string;
  size: number;
  contentType: string;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Uploaded pictures, kept on disk in a folder of this running service under `parent`; once their total passes
 * `cap` bytes the oldest go. The demo data does not outlive the service, so neither do they: the folder is
 * removed on close, and folders left by services that died are removed at the next start.
 */
export class UploadStore {
  readonly dir: string;
  private files = new Map<string, StoredUpload>();
  private total = 0;
  private seq = 0;

  constructor(
    parent: string,
    readonly cap: number,
  ) {
    mkdirSync(parent, { recursive: true });
    for (const name of readdirSync(parent)) {
      const owner = /^(\d+)-[0-9a-f]+$/.exec(name);
      if (owner && Number(owner[1]) !== process.pid && !alive(Number(owner[1])))
        rmSync(join(parent, name), { recursive: true, force: true });
    }
    this.dir = join(parent, `${process.pid}-${randomBytes(4).toString('hex')}`);
    mkdirSync(this.dir);
  }

  async put(bytes: Buffer, ext: string, contentType: string): Promise<string> {
    const name = `${++this.seq}_${randomBytes(4).toString('hex')}.${ext}`;
    const file = join(this.dir, name);
    await writeFile(file, bytes, { flag: 'wx' });
    this.files.set(name, { file, size: bytes.length, contentType });
    this.total += bytes.length;
    for (const [old, up] of this.files) {
      if (this.total <= this.cap || old === name) break;
      this.remove(old, up);
    }
    return name;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  /** Bytes of the uploads kept. */
  get size(): number {
    return this.total;
  }

  clear(): void {
    for (const [name, up] of this.files) this.remove(name, up);
  }

  close(): void {
    this.files.clear();
    this.total = 0;
    rmSync(this.dir, { recursive: true, force: true });
  }

  private remove(name: string, up: StoredUpload): void {
    this.files.delete(name);
    this.total -= up.size;
    // A reply still reading the file keeps it open; unlinking only frees the name.
    rmSync(up.file, { force: true });
  }
}
