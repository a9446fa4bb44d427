/*
 * Gives the app a small file system, addressed by slash-separated paths, with a browser
 * implementation behind the plugin. Each operation there first turns its path into checked
 * segments, then asks for the origin-private root: with one it walks directory handles, without
 * one it works on two in-memory collections that are gone after a reload. Both ways keep the same
 * main rule: a directory must be made with mkdir before a file can be written into it.
 */
import { registerPlugin } from '@capacitor/core';

export interface AppFilesPlugin {
  /** The app's private support directory, created on first use. */
  getApplicationSupportDirectory(): Promise<{ path: string }>;
  /** Creates a directory; with `recursive`, missing parents too and an existing one is no error. */
  mkdir(options: { path: string; recursive?: boolean }): Promise<void>;
  /** Writes the file, replacing one of the same name; its directory must exist. */
  writeFile(options: { path: string; data: Blob }): Promise<void>;
  /** The file's content; fails when there is no such file. */
  readFile(options: { path: string }): Promise<{ data: Blob }>;
  /** Whether a file (not a directory) stands at the path. */
  exists(options: { path: string }): Promise<{ exists: boolean }>;
  /**
   * Replaces a file already at `to`, whose directory must exist; fails when `from` is missing.
   */
  copy(options: { from: string; to: string }): Promise<void>;
  /** Removes a file, or a directory with everything in it; a missing entry is no error. */
  remove(options: { path: string }): Promise<void>;
}

const SUPPORT_DIR = '/app-support';

function segments(path: string): string[] {
  // Empty parts are dropped, so '/a//b/' and 'a/b' name the same entry and the memory keys have a
  // single form.
  const parts = path.split('/').filter((p) => p.length > 0);
  // The memory store would take '.' and '..' for ordinary names, so they are refused for both
  // stores.
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

function splitFilePath(path: string): { dir: string[]; name: string } {
  const parts = segments(path);
  const name = parts.pop();
  // Reached for '/' or an empty path, which also means the root itself can never be removed.
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { dir: parts, name };
}

/**
 * A type mismatch means a directory stands where a file was asked for, or a file where a directory
 * was; either way the wanted entry is not there.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** A directory tree in the browser's origin-private file system, or in memory where that is missing. */
class AppFilesWeb implements AppFilesPlugin {
  /**
   * Holds full paths. The root is there from the start, since a file directly under it has '/' as
   * its directory.
   */
  private readonly memoryDirs = new Set<string>(['/']);
  private readonly memoryFiles = new Map<string, Blob>();

  private async opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
    // Only a missing API leads to the memory store; if getDirectory itself fails, the caller gets
    // the error.
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
    return navigator.storage.getDirectory();
  }

  private async opfsDir(
    root: FileSystemDirectoryHandle,
    parts: string[],
  ): Promise<FileSystemDirectoryHandle> {
    let dir = root;
    // Without `create`, a missing part rejects, so reading or writing never makes directories by
    // accident.
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return dir;
  }

  private memoryPath(parts: string[]): string {
    return `/${parts.join('/')}`;
  }

  async getApplicationSupportDirectory(): Promise<{ path: string }> {
    await this.mkdir({ path: SUPPORT_DIR, recursive: true });
    return { path: SUPPORT_DIR };
  }

  async mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    const parts = segments(options.path);
    const root = await this.opfsRoot();
    if (!root) {
      let current = '';
      parts.forEach((part, i) => {
        current += `/${part}`;
        const last = i === parts.length - 1;
        // Without `recursive`, only the last part may be new: '/a/b' with no '/a' throws at '/a',
        // before anything is added.
        if (!this.memoryDirs.has(current) && !options.recursive && !last) {
          throw new Error(`No such directory: ${current}`);
        }
        this.memoryDirs.add(current);
      });
      return;
    }
    let dir = root;
    for (const [i, part] of parts.entries()) {
      const last = i === parts.length - 1;
      // The same rule as in memory: a missing parent is created only with `recursive`, the last
      // part in any case.
      dir = await dir.getDirectoryHandle(part, { create: options.recursive || last });
    }
  }

  async writeFile(options: { path: string; data: Blob }): Promise<void> {
    const { dir, name } = splitFilePath(options.path);
    const root = await this.opfsRoot();
    if (!root) {
      if (!this.memoryDirs.has(this.memoryPath(dir))) {
        throw new Error(`No such directory: ${this.memoryPath(dir)}`);
      }
      this.memoryFiles.set(this.memoryPath([...dir, name]), options.data);
      return;
    }
    const handle = await (await this.opfsDir(root, dir)).getFileHandle(name, { create: true });
    // The new content replaces the old only when the stream is closed, so the call must not return
    // before close() is done.
    const writable = await handle.createWritable();
    try {
      await writable.write(options.data);
    } finally {
      await writable.close();
    }
  }

  async readFile(options: { path: string }): Promise<{ data: Blob }> {
    const { dir, name } = splitFilePath(options.path);
    const root = await this.opfsRoot();
    if (!root) {
      const data = this.memoryFiles.get(this.memoryPath([...dir, name]));
      if (!data) throw new Error(`No such file: ${options.path}`);
      return { data };
    }
    const handle = await (await this.opfsDir(root, dir)).getFileHandle(name);
    return { data: await handle.getFile() };
  }

  async exists(options: { path: string }): Promise<{ exists: boolean }> {
    const { dir, name } = splitFilePath(options.path);
    const root = await this.opfsRoot();
    if (!root) return { exists: this.memoryFiles.has(this.memoryPath([...dir, name])) };
    try {
      // Asking for the handle is the test itself. Failures other than a missing or mismatched
      // entry are passed on, so they don't read as "no file".
      await (await this.opfsDir(root, dir)).getFileHandle(name);
      return { exists: true };
    } catch (error) {
      if (isNotFound(error)) return { exists: false };
      throw error;
    }
  }

  async copy(options: { from: string; to: string }): Promise<void> {
    // Read first, so a missing source fails before the target is touched.
    const { data } = await this.readFile({ path: options.from });
    await this.writeFile({ path: options.to, data });
  }

  async remove(options: { path: string }): Promise<void> {
    const { dir, name } = splitFilePath(options.path);
    const root = await this.opfsRoot();
    if (!root) {
      const path = this.memoryPath([...dir, name]);
      this.memoryFiles.delete(path);
      for (const key of [...this.memoryFiles.keys()]) {
        // The slash keeps neighbours apart: removing '/a/b' takes '/a/b/c' along but leaves
        // '/a/bc'.
        if (key.startsWith(`${path}/`)) this.memoryFiles.delete(key);
      }
      for (const key of [...this.memoryDirs]) {
        if (key === path || key.startsWith(`${path}/`)) this.memoryDirs.delete(key);
      }
      return;
    }
    try {
      await (await this.opfsDir(root, dir)).removeEntry(name, { recursive: true });
    } catch (error) {
      // An entry that is already gone counts as removed.
      if (!isNotFound(error)) throw error;
    }
  }
}

/**
 * The class above serves the web only; on a device the calls go to the native plugin of this name.
 */
export const AppFiles = registerPlugin<AppFilesPlugin>('AppFiles', {
  web: () => new AppFilesWeb(),
});
