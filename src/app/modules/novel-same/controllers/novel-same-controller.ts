import { PlazaWorkController } from '#/app/components/plaza-work/plaza-work-controller';

/** A plaza work; "写同款" starts a new novel in the wizard, pre-filled from it. */
export class NovelSameController extends PlazaWorkController {
  writeChapter(): void {
    this.toAiGen({ plazaDetail: this.detail });
  }
}
