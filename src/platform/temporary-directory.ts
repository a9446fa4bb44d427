import { registerPlugin } from '@capacitor/core';

/** What an entry of the temporary directory is; anything but a file or a directory is "other". */
export type TemporaryEntryKind = 'file' | 'directory' | 'other';

export interface TemporaryEntry {
  path: string;
  kind: TemporaryEntryKind;
  /** Bytes of a file; 0 for anything else. */
  size: number;
}

export interface TemporaryDirectoryPlugin {
  /** The app's temporary directory, created again when it is missing. */
  getTemporaryDirectory(): Promise<{ path: string }>;
  /** The direct entries of a directory inside it (or of the directory itself), not descending. */
  list(options: { path: string }): Promise<{ entries: TemporaryEntry[] }>;
  /** Deletes one entry inside it; a directory only once it is empty. */
  delete(options: { path: string }): Promise<void>;
}

/** The folder of the origin-private file system the web build keeps its temporary files in. */
export const WEB_TEMPORARY_DIRECTORY = '/tmp';

/**
 * The app's CacheStorage caches, shown as one directory inside the temporary one: each cache a
 * directory, each cached response a file. The origin is the app's own, so all its caches are.
 */
export const WEB_CACHES_DIRECTORY = `${WEB_TEMPORARY_DIRECTORY}/CacheStorage`;

type Iterable = { entries(): AsyncIterable<[string, FileSystemHandle]> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The names under the temporary directory, refusing anything that would climb out of it. */
function inside(path: string, root: string): string[] {
  if (path !== root && !path.startsWith(`${root}/`)) {
    throw new Error(`${path} is not inside ${root}`);
  }
  const parts = path.slice(root.length).split('/').filter(Boolean);
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Only what the app itself keeps: a folder of the origin-private file system (video stills and
 * other temporary files) and the app's CacheStorage caches. The browser's own HTTP cache is out
 * of a page's reach. Without an origin-private file system the folder holds nothing.
 */
export class TemporaryDirectoryWeb implements TemporaryDirectoryPlugin {
  private async folder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
    const root = await navigator.storage.getDirectory();
    const name = WEB_TEMPORARY_DIRECTORY.slice(1);
    try {
      return await root.getDirectoryHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  private async handleAt(parts: string[]): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.folder(false);
    for (const part of parts) {
      if (!dir) return null;
      dir = await dir.getDirectoryHandle(part);
    }
    return dir;
  }

  async getTemporaryDirectory(): Promise<{ path: string }> {
    await this.folder(true);
    return { path: WEB_TEMPORARY_DIRECTORY };
  }

  async list({ path }: { path: string }): Promise<{ entries: TemporaryEntry[] }> {
    const store = cacheStorage();
    if (store && (path === WEB_CACHES_DIRECTORY || path.startsWith(`${WEB_CACHES_DIRECTORY}/`))) {
      return { entries: await this.listCaches(store, inside(path, WEB_CACHES_DIRECTORY)) };
    }
    const dir = await this.handleAt(inside(path, WEB_TEMPORARY_DIRECTORY));
    const entries: TemporaryEntry[] = [];
    if (dir) {
      for await (const [name, handle] of (dir as unknown as Iterable).entries()) {
        const entryPath = `${path}/${name}`;
        // A folder of that name would be hidden behind the caches; the app never writes one.
        if (store && entryPath === WEB_CACHES_DIRECTORY) continue;
        if (handle.kind === 'file') {
          const file = await (handle as FileSystemFileHandle).getFile();
          entries.push({ path: entryPath, kind: 'file', size: file.size });
        } else {
          entries.push({ path: entryPath, kind: 'directory', size: 0 });
        }
      }
    }
    if (store && path === WEB_TEMPORARY_DIRECTORY && (await store.keys()).length > 0) {
      entries.push({ path: WEB_CACHES_DIRECTORY, kind: 'directory', size: 0 });
    }
    return { entries };
  }

  private async listCaches(store: CacheStorage, parts: string[]): Promise<TemporaryEntry[]> {
    if (parts.length === 0) {
      return (await store.keys()).map((name) => ({
        path: `${WEB_CACHES_DIRECTORY}/${encodeURIComponent(name)}`,
        kind: 'directory',
        size: 0,
      }));
    }
    if (parts.length > 1) throw new Error('A cached response holds no entries');
    const name = decodeURIComponent(parts[0]);
    if (!(await store.has(name))) return [];
    const cache = await store.open(name);
    const entries: TemporaryEntry[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const size = response ? (await response.blob()).size : 0;
      const path = `${WEB_CACHES_DIRECTORY}/${parts[0]}/${encodeURIComponent(request.url)}`;
      entries.push({ path, kind: 'file', size });
    }
    return entries;
  }

  async delete({ path }: { path: string }): Promise<void> {
    const store = cacheStorage();
    if (store && (path === WEB_CACHES_DIRECTORY || path.startsWith(`${WEB_CACHES_DIRECTORY}/`))) {
      await this.deleteCached(store, inside(path, WEB_CACHES_DIRECTORY));
      return;
    }
    const parts = inside(path, WEB_TEMPORARY_DIRECTORY);
    const name = parts.pop();
    // Clearing empties the directory; the directory itself stays for whoever writes next.
    if (name === undefined) throw new Error('The temporary directory itself is kept');
    const parent = await this.handleAt(parts);
    if (!parent) throw new Error(`No such entry: ${path}`);
    // Not recursive: a directory that still holds something stays, and says so.
    await parent.removeEntry(name);
  }

  private async deleteCached(store: CacheStorage, parts: string[]): Promise<void> {
    // The caches' directory itself is only a view of them: there is nothing of its own to delete.
    if (parts.length === 0) return;
    const name = decodeURIComponent(parts[0]);
    if (parts.length === 1) {
      const cache = await store.open(name);
      if ((await cache.keys()).length > 0) throw new Error(`The cache ${name} is not empty`);
      await store.delete(name);
      return;
    }
    await (await store.open(name)).delete(decodeURIComponent(parts[1]));
  }
}

const plugin = registerPlugin<TemporaryDirectoryPlugin>('TemporaryDirectory', {
  web: () => new TemporaryDirectoryWeb(),
});

const KINDS: readonly string[] = ['file', 'directory', 'other'];

// Typed as unknown: the native side is free to send anything.
function entryOf(value: unknown): TemporaryEntry {
  const entry = value as Partial<Record<keyof TemporaryEntry, unknown>> | null;
  if (
    typeof entry?.path !== 'string' ||
    typeof entry.kind !== 'string' ||
    !KINDS.includes(entry.kind) ||
    typeof entry.size !== 'number' ||
    !Number.isFinite(entry.size)
  ) {
    throw new TypeError('TemporaryDirectory.list replied an entry that is not one');
  }
  return { path: entry.path, kind: entry.kind as TemporaryEntryKind, size: entry.size };
}

/** The app's temporary directory: obtain it, list its entries, delete them. */
export const TemporaryDirectory = {
  async get(): Promise<TemporaryEntry> {
    const { path } = await plugin.getTemporaryDirectory();
    return { path, kind: 'directory', size: 0 };
  },
  async list(directory: TemporaryEntry): Promise<TemporaryEntry[]> {
    const reply: unknown = await plugin.list({ path: directory.path });
    const entries = (reply as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(entries)) throw new TypeError('TemporaryDirectory.list replied no list');
    return entries.map(entryOf);
  },
  delete(entry: TemporaryEntry): Promise<void> {
    return plugin.delete({ path: entry.path });
  },
};
