import type { TemporaryDirectory } from './temp_dir';

export type { TemporaryDirectory } from './temp_dir';

/** A directory kept in memory: the browser gives the app no file system. */
export class MemoryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, string>();

  constructor(readonly uri: string) {}

  async readText(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

const cache = new MemoryDirectory('memory://cache/');

export async function openTemporaryDirectory(): Promise<TemporaryDirectory> {
  return cache;
}

/** The whole content of a picked file by its URI (blob: or data: on the web). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Cannot read ${uri} [${reply.status}]`);
  return new Uint8Array(await reply.arrayBuffer());
}
