// Test support: the part of expo-file-system the app uses, over files held in memory. Installed
// for every test by jest.setup.ts; a test puts files in with `putFile` and reads what the app
// wrote with `fileBytes`.

const files = new Map<string, Uint8Array>();

class MemoryDirectory {
  constructor(readonly uri: string) {}
}

function joined(parts: (string | MemoryFile | MemoryDirectory)[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => (a === '' ? b : `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`), '');
}

class MemoryFile {
  readonly uri: string;

  constructor(...parts: (string | MemoryFile | MemoryDirectory)[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  open() {
    const bytes = files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file at ${this.uri}`);
    let offset = 0;
    return {
      readBytes(length: number): Uint8Array {
        const out = bytes.slice(offset, offset + length);
        offset += out.length;
        return out;
      },
      close: () => undefined,
    };
  }

  async copy(destination: MemoryFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const bytes = files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file at ${this.uri}`);
    if (destination.exists && options.overwrite !== true) throw new Error(`${destination.uri} exists`);
    files.set(destination.uri, bytes.slice());
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
}

/** What the module exports, for `jest.mock('expo-file-system', ...)`. */
export const memoryFileSystemModule = {
  File: MemoryFile,
  Directory: MemoryDirectory,
  Paths: { cache: new MemoryDirectory('file:///cache/') },
};

/** Puts a file of `bytes` at `uri`. */
export function putFile(uri: string, bytes: ArrayLike<number>): void {
  files.set(uri, Uint8Array.from(bytes));
}

/** The bytes of the file at `uri`, or undefined when there is none. */
export function fileBytes(uri: string): Uint8Array | undefined {
  return files.get(uri);
}

/** The addresses of every file held. */
export function fileUris(): string[] {
  return [...files.keys()];
}

/** Forgets every file. */
export function clearFiles(): void {
  files.clear();
}

/** The first bytes of a PNG, a JPEG, a GIF and a WebP picture, and of something else. */
export const PICTURE_HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d],
  jpg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0],
  webp: [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  html: [...'<!DOCTYPE html>'].map((c) => c.charCodeAt(0)),
} as const;
