import { registerPlugin } from '@capacitor/core';
import { AppFiles } from '#/platform/files';

export interface DownloaderPlugin {
  /**
   * Downloads the address into the file at `path` (its directory must exist) with a plain
   * client: no app headers, no time-out.
   */
  download(options: { url: string; path: string }): Promise<void>;
}

class DownloaderWeb implements DownloaderPlugin {
  async download({ url, path }: { url: string; path: string }): Promise<void> {
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`下载失败（HTTP ${reply.status}）`);
    await AppFiles.writeFile({ path, data: await reply.blob() });
  }
}

const plugin = registerPlugin<DownloaderPlugin>('Downloader', {
  web: () => new DownloaderWeb(),
});

export const Downloader = {
  download(url: string, path: string): Promise<void> {
    return plugin.download({ url, path });
  },
};
