import { registerPlugin } from '@capacitor/core';
import { safeFileName } from '#/platform/file-names';
import { AppFiles } from '#/platform/files';
import { randomUuid } from '#/platform/random';

export interface PickedImage {
  /** Where the picked file now lies, for the upload to read. */
  path: string;
  name: string;
  /** The type the picker reports; empty when it knows none. */
  mimeType: string;
}

export interface ImagePickerPlugin {
  /** One image, uncompressed; no files when the user cancelled. */
  pickImage(): Promise<{ files: PickedImage[] }>;
}

/** Picks wait for the upload in the support directory; earlier runs' picks are dropped. */
class ImagePickerWeb implements ImagePickerPlugin {
  private cleared = false;

  async pickImage(): Promise<{ files: PickedImage[] }> {
    const file = await chooseFile('image/*');
    if (!file) return { files: [] };
    const support = (await AppFiles.getApplicationSupportDirectory()).path;
    const dir = `${support}/picked`;
    if (!this.cleared) {
      await AppFiles.remove({ path: dir });
      this.cleared = true;
    }
    await AppFiles.mkdir({ path: dir, recursive: true });
    const name = safeFileName(file.name);
    // The same name picked twice must not overwrite a pick still waiting for its upload.
    const path = `${dir}/${randomUuid().slice(0, 8)}-${name}`;
    await AppFiles.writeFile({ path, data: file });
    return { files: [{ path, name, mimeType: file.type }] };
  }
}

/** The browser's file chooser for one file; null when the user closes it without one. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const ImagePicker = {
  /** The picked image, or null when the user cancelled. */
  async pickImage(): Promise<PickedImage | null> {
    const { files } = await plugin.pickImage();
    return files[0] ?? null;
  },
};

const plugin = registerPlugin<ImagePickerPlugin>('ImagePicker', {
  web: () => new ImagePickerWeb(),
});
