import { md5Hex } from '#/app/data/utils/tools/md5';
import { AppFiles } from '#/platform/files';
import { TemporaryDirectory } from '#/platform/temporary-directory';
import { VideoThumbnail } from '#/platform/video-thumbnail';

/** Native helpers that belong to no screen. */
export class _Plugins {
  private readonly thumbnailsUnderWay = new Map<string, Promise<string>>();

  async init(): Promise<void> {
    // Nothing to prepare: each helper connects on its first call.
  }

  /**
   * The local path of a still of the video's first frame. Named after the video's full
   * address, so two videos that share a file name never share a still.
   */
  getThumbnailFile(url: string): Promise<string> {
    // Cells of one list ask for the same video at once; it is drawn once.
    let underWay = this.thumbnailsUnderWay.get(url);
    if (!underWay) {
      underWay = this.makeThumbnail(url).finally(() => this.thumbnailsUnderWay.delete(url));
      this.thumbnailsUnderWay.set(url, underWay);
    }
    return underWay;
  }

  /** Stills are kept with the temporary files, so that clearing the cache removes them too. */
  private async makeThumbnail(url: string): Promise<string> {
    const directory = (await TemporaryDirectory.get()).path;
    await AppFiles.mkdir({ path: directory, recursive: true });
    const target = `${directory}/thumbnail-${md5Hex(url)}.png`;
    if ((await AppFiles.exists({ path: target })).exists) return target;
    const path = await VideoThumbnail.thumbnailFile({
      video: url,
      thumbnailPath: directory,
      imageFormat: 'PNG',
      timeMs: 0,
      maxHeight: 0,
      maxWidth: 0,
      quality: 10,
    });
    await AppFiles.copy({ from: path, to: target });
    await AppFiles.remove({ path });
    return target;
  }
}
