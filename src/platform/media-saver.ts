import { registerPlugin } from '@capacitor/core';
import { lastSegment } from '#/platform/file-names';
import { AppFiles } from '#/platform/files';

export interface MediaSaverPlugin {
  /** Into the gallery as an image. */
  saveImage(options: { path: string }): Promise<void>;
  /** Into the gallery as a video. */
  saveVideo(options: { path: string }): Promise<void>;
  /**
   * Into the shared media storage under its name, in the default folder for its type; a file
   * of the same name there is kept and the new one gets a name of its own.
   */
  saveFile(options: { path: string; name: string }): Promise<void>;
}

/** A browser's gallery and shared storage are its downloads: each save is a download. */
class MediaSaverWeb implements MediaSaverPlugin {
  async saveImage({ path }: { path: string }): Promise<void> {
    await this.download(path, lastSegment(path));
  }

  async saveVideo({ path }: { path: string }): Promise<void> {
    await this.download(path, lastSegment(path));
  }

  async saveFile({ path, name }: { path: string; name: string }): Promise<void> {
    await this.download(path, name);
  }

  private async download(path: string, name: string): Promise<void> {
    const { data } = await AppFiles.readFile({ path });
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    // Clicked outside the document: the loading mask cancels every click that reaches the
    // window, and saves run under it.
    link.click();
    // The download has taken the address by the next turn; the blob can go.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

const plugin = registerPlugin<MediaSaverPlugin>('MediaSaver', {
  web: () => new MediaSaverWeb(),
});

/** Each save throws when it fails; none answers a failed save as done. */
export const MediaSaver = {
  saveImage(path: string): Promise<void> {
    return plugin.saveImage({ path });
  },
  saveVideo(path: string): Promise<void> {
    return plugin.saveVideo({ path });
  },
  saveFile(path: string, name: string): Promise<void> {
    return plugin.saveFile({ path, name });
  },
};
