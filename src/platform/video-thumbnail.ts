import { registerPlugin } from '@capacitor/core';
import { AppFiles } from '#/platform/files';
import { randomUuid } from '#/platform/random';

export interface ThumbnailOptions {
  video: string;
  /** The directory the image is written into, under a name of the plug-in's choosing. */
  thumbnailPath: string;
  imageFormat: 'PNG' | 'JPEG';
  timeMs: number;
  /** 0 keeps the video's own size. */
  maxHeight: number;
  maxWidth: number;
  quality: number;
}

export interface VideoThumbnailPlugin {
  /** A still of the video written as an image file; answers the file's path. */
  thumbnailFile(options: ThumbnailOptions): Promise<{ path: string }>;
}

/** Long enough for a slow network to bring the first frame, short enough not to hang a list. */
const FRAME_TIMEOUT_MS = 30_000;

function scaled(width: number, height: number, maxWidth: number, maxHeight: number) {
  const factor = Math.min(
    maxWidth > 0 ? maxWidth / width : 1,
    maxHeight > 0 ? maxHeight / height : 1,
    1,
  );
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/** The frame is drawn by a <video> element onto a canvas. */
class VideoThumbnailWeb implements VideoThumbnailPlugin {
  async thumbnailFile(options: ThumbnailOptions): Promise<{ path: string }> {
    const video = document.createElement('video');
    // Without CORS the canvas would be tainted and refuse to give its pixels.
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      await this.seek(video, options.video, options.timeMs / 1000);
      const size = scaled(video.videoWidth, video.videoHeight, options.maxWidth, options.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('This browser cannot draw a video frame');
      context.drawImage(video, 0, 0, size.width, size.height);
      const type = options.imageFormat === 'PNG' ? 'image/png' : 'image/jpeg';
      const image = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded'))),
          type,
          options.quality / 100,
        ),
      );
      const extension = options.imageFormat === 'PNG' ? 'png' : 'jpg';
      const path = `${options.thumbnailPath}/${randomUuid()}.${extension}`;
      await AppFiles.writeFile({ path, data: image });
      return { path };
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private seek(video: HTMLVideoElement, url: string, seconds: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No frame of ${url} within ${FRAME_TIMEOUT_MS} ms`)),
        FRAME_TIMEOUT_MS,
      );
      const done = (outcome: () => void) => {
        clearTimeout(timer);
        outcome();
      };
      video.addEventListener(
        'loadeddata',
        () => {
          video.addEventListener('seeked', () => done(resolve), { once: true });
          video.currentTime = seconds;
        },
        { once: true },
      );
      video.addEventListener(
        'error',
        () => done(() => reject(new Error(`The video ${url} cannot be read`))),
        { once: true },
      );
      video.src = url;
    });
  }
}

const plugin = registerPlugin<VideoThumbnailPlugin>('VideoThumbnail', {
  web: () => new VideoThumbnailWeb(),
});

export const VideoThumbnail = {
  /** The path of the image file the plug-in wrote. */
  async thumbnailFile(options: ThumbnailOptions): Promise<string> {
    return (await plugin.thumbnailFile(options)).path;
  },
};
