/*
 * Registers the page's controller lazily, so that it is built on first lookup in the scope.
 */
import { VideoSameController } from '#/app/modules/video-same/controllers/video-same-controller';
import type { Scope } from '#/framework/container';

export const VideoSameBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(VideoSameController, () => new VideoSameController());
  },
};
