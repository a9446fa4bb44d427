import { GeneratePictureBinding } from '#/app/modules/generate-picture/bindings/generate-picture-binding';
import { GeneratePictureView } from '#/app/modules/generate-picture/views/generate-picture-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const GeneratePicturePage = {
  view: GeneratePictureView,
  binding: GeneratePictureBinding.dependencies,
} satisfies PageModule;
