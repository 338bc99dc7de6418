import { File, Paths, type Directory } from 'expo-file-system';

/** The app's temporary directory, reduced to the few file operations the app needs. */
export interface TemporaryDirectory {
  readonly uri: string;
  /** The text of the named file, or null when there is none. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

class FileSystemDirectory implements TemporaryDirectory {
  constructor(private readonly dir: Directory) {}

  get uri(): string {
    return this.dir.uri;
  }

  async readText(name: string): Promise<string | null> {
    const file = new File(this.dir, name);
    if (!file.exists) return null;
    return (await file.text()) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    new File(this.dir, name).write(text);
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.dir, name);
    if (file.exists) file.delete();
  }
}

export async function openTemporaryDirectory(): Promise<TemporaryDirectory> {
  return new FileSystemDirectory(Paths.cache);
}

/** The whole content of a local file (a picker's result) by its URI. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
