import { registerPlugin } from '@capacitor/core';

export interface FileManagerPlugin {
  /** Opens the system file manager at the shared "Download" folder. */
  openDownloads(): Promise<void>;
}

// A page cannot open the browser's download list; the browser shows each download itself.
const plugin = registerPlugin<FileManagerPlugin>('FileManager', {
  web: () => ({ async openDownloads() {} }),
});

export const FileManager = {
  openDownloads(): Promise<void> {
    return plugin.openDownloads();
  },
};
