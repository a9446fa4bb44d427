import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';

/** One learner's avatar of the course pages, from the app's own pictures. */
export class BarrageModel {
  constructor(readonly image: AssetGenImage) {}

  get path(): string {
    return this.image.path;
  }
}

/** The 100 built-in avatars, "assets/bar/0" to "assets/bar/99", in order. */
export const barrages: readonly BarrageModel[] = Assets.bar.values.map(
  (image) => new BarrageModel(image),
);
