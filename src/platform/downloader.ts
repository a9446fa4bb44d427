import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AppFiles } from '#/platform/files';

/** One report of a running download; `total` is null while the size is not known. */
export interface DownloadProgress {
  path: string;
  received: number;
  total: number | null;
}

export interface DownloaderPlugin {
  /**
   * Downloads the address into the file at `path` (its directory must exist) with a plain
   * client: no app headers, no time-out. With `progress`, "progress" events report it.
   */
  download(options: { url: string; path: string; progress?: boolean }): Promise<void>;
  addListener(
    eventName: 'progress',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** The declared size, or null: a missing, broken or zero length tells nothing. */
function declaredLength(reply: Response): number | null {
  const header = reply.headers.get('content-length')?.trim() ?? '';
  if (!/^\d+$/.test(header)) return null;
  const length = Number(header);
  return length > 0 ? length : null;
}

export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  async download(options: { url: string; path: string; progress?: boolean }): Promise<void> {
    const { url, path, progress = false } = options;
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`下载失败（HTTP ${reply.status}）`);
    const total = declaredLength(reply);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = reply.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (progress) this.notifyListeners('progress', { path, received, total });
    }
    await AppFiles.writeFile({ path, data: new Blob(chunks) });
  }
}

const plugin = registerPlugin<DownloaderPlugin>('Downloader', {
  web: () => new DownloaderWeb(),
});

/** A native side may send -1 or nothing for an unknown size; all of that reads as null. */
function readProgress(raw: unknown): DownloadProgress | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { path, received, total } = raw as Record<string, unknown>;
  if (typeof path !== 'string' || typeof received !== 'number') return null;
  const known = typeof total === 'number' && Number.isFinite(total) && total > 0;
  return { path, received, total: known ? total : null };
}

export const Downloader = {
  /** With `onProgress`, it hears every report of this download (bytes received, total). */
  async download(
    url: string,
    path: string,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<void> {
    if (!onProgress) return plugin.download({ url, path });
    const handle = await plugin.addListener('progress', (raw) => {
      const report = readProgress(raw);
      if (report?.path === path) onProgress(report.received, report.total);
    });
    try {
      await plugin.download({ url, path, progress: true });
    } finally {
      await handle.remove();
    }
  },
};
