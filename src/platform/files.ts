import { registerPlugin } from '@capacitor/core';

export interface AppFilesPlugin {
  /** The app's private support directory, created on first use. */
  getApplicationSupportDirectory(): Promise<{ path: string }>;
  /** Creates a directory; with `recursive`, missing parents too and an existing one is no error. */
  mkdir(options: { path: string; recursive?: boolean }): Promise<void>;
}

const SUPPORT_DIR = '/app-support';

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

/** A directory tree in the browser's origin-private file system, or in memory where that is missing. */
class AppFilesWeb implements AppFilesPlugin {
  private readonly memoryDirs = new Set<string>(['/']);

  private async opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
    return navigator.storage.getDirectory();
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
      dir = await dir.getDirectoryHandle(part, { create: options.recursive || last });
    }
  }
}

export const AppFiles = registerPlugin<AppFilesPlugin>('AppFiles', {
  web: () => new AppFilesWeb(),
});
