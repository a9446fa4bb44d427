import { registerPlugin } from '@capacitor/core';

export interface FileManagerPlugin {
  /** Opens the system file manager at the shared "Download" folder. */
  openDownloads(): Promise<void>;
}

const plugin = registerPlugin<FileManagerPlugin>('FileManager', {
  web: () => ({
    async openDownloads() {
      throw new Error('浏览器中无法打开文件管理器，请在浏览器的下载内容中查看');
    },
  }),
});

export const FileManager = {
  openDownloads(): Promise<void> {
    return plugin.openDownloads();
  },
};
