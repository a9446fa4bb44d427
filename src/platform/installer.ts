import { registerPlugin } from '@capacitor/core';
import { lastSegment } from '#/platform/file-names';
import { MediaSaver } from '#/platform/media-saver';

export interface InstallerPlugin {
  /** Hands the file to the system app that opens this type, such as the package installer. */
  open(options: { path: string; mimeType: string }): Promise<void>;
}

/** A browser installs nothing: the package becomes an ordinary download under its name. */
class InstallerWeb implements InstallerPlugin {
  async open({ path }: { path: string; mimeType: string }): Promise<void> {
    await MediaSaver.saveFile(path, lastSegment(path));
  }
}

const plugin = registerPlugin<InstallerPlugin>('Installer', { web: () => new InstallerWeb() });

export const Installer = {
  open(path: string, mimeType: string): Promise<void> {
    return plugin.open({ path, mimeType });
  },
};
