// An origin-private file system and a CacheStorage in memory, as Chromium offers them, for the
// tests of the plug-ins that live on them (jsdom has neither).
import { vi } from 'vitest';

/**
 * Swaps the arguments: the DOMException constructor takes the message first, while callers here
 * lead with the name, which is what code under test can branch on.
 */
function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

class FakeFile {
  readonly kind = 'file';
  data = new Blob([]);

  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    return new File([this.data], this.name);
  }

  /**
   * Each writer starts empty and its chunks reach the file only at `close`, replacing the whole
   * content: a file holding "abc" ends as "x" after writing "x" and closing. Until then `getFile`
   * still gives the old content, and closing without a write empties the file.
   */
  async createWritable() {
    const parts: BlobPart[] = [];
    return {
      write: async (data: BlobPart) => void parts.push(data),
      close: async () => {
        this.data = new Blob(parts);
      },
    };
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectory | FakeFile>();

  constructor(readonly name: string) {}

  /**
   * A directory already there is returned with or without `create`. A file under that name is an
   * error even with `create`, so it is never overwritten; a missing name fails unless `create` is
   * set.
   */
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    if (found) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw domError('NotFoundError', `no directory ${name}`);
    const made = new FakeDirectory(name);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.children.get(name);
    if (found instanceof FakeFile) return found;
    if (found) throw domError('TypeMismatchError', `${name} is a directory`);
    if (!options.create) throw domError('NotFoundError', `no file ${name}`);
    const made = new FakeFile(name);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    const found = this.children.get(name);
    if (!found) throw domError('NotFoundError', `no entry ${name}`);
    // Only a directory that still has children needs `recursive`; files and empty directories go
    // without it.
    if (found instanceof FakeDirectory && found.children.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.children.delete(name);
  }

  async *entries(): AsyncGenerator<[string, FakeDirectory | FakeFile]> {
    // Walks a copy, so a caller may remove entries inside its loop without changing what the loop
    // yields.
    for (const entry of [...this.children]) yield entry;
  }
}

class FakeCache {
  // Bytes, not a Blob: the Response of Node does not read the Blob of jsdom.
  readonly responses = new Map<string, Uint8Array<ArrayBuffer>>();

  async keys() {
    return [...this.responses.keys()].map((url) => ({ url }));
  }

  async match(request: { url: string } | string) {
    const body = this.responses.get(typeof request === 'string' ? request : request.url);
    // A new Response for each match, because a Response body can be read only once.
    return body === undefined ? undefined : new Response(body);
  }

  async delete(url: string) {
    return this.responses.delete(url);
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  async keys() {
    return [...this.caches.keys()];
  }

  async has(name: string) {
    return this.caches.has(name);
  }

  /**
   * Opening creates a missing cache, so a caller that must not leave an empty one behind has to
   * ask `has` first.
   */
  async open(name: string) {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    return cache;
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }
}

/** A fresh file system root and cache storage, until `removeOriginStorage`. */
export function stubOriginStorage() {
  const root = new FakeDirectory('');
  const cacheStorage = new FakeCacheStorage();
  // `configurable` lets `removeOriginStorage` delete the property and lets a second stub replace
  // the first.
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
  vi.stubGlobal('caches', cacheStorage);
  return {
    /** Puts a response of `bytes` bytes into the named cache. */
    async cache(name: string, url: string, bytes: number) {
      // Goes through `open`, so the named cache comes into being with its first response; the same
      // URL again replaces the body.
      const cache = await cacheStorage.open(name);
      cache.responses.set(url, new Uint8Array(bytes));
    },
    /** Every path under the root, directories ending in "/", in a stable order. */
    paths(): string[] {
      const found: string[] = [];
      const walk = (dir: FakeDirectory, prefix: string) => {
        // A file "b" inside a directory "a" yields "/a/" and "/a/b"; an empty directory still
        // shows up through its own entry.
        for (const [name, child] of dir.children) {
          if (child instanceof FakeDirectory) {
            found.push(`${prefix}/${name}/`);
            walk(child, `${prefix}/${name}`);
          } else found.push(`${prefix}/${name}`);
        }
      };
      walk(root, '');
      return found.sort();
    },
    cacheNames: () => [...cacheStorage.caches.keys()],
  };
}

export function removeOriginStorage(): void {
  Reflect.deleteProperty(navigator, 'storage');
  // Undoes every `vi.stubGlobal` in force, including those a test made itself, not just `caches`.
  vi.unstubAllGlobals();
}
