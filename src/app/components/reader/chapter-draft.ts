import { action, makeObservable, observable } from 'mobx';
import { withoutHeading } from '#/app/data/utils/tools/chapter-heading';

/**
 * The text one regeneration writes, bound to its chapter by id: the reader shows it while that
 * chapter is on screen and stores it under that id, wherever the user has moved meanwhile.
 */
export class ChapterDraft {
  text = '';

  /**
   * `heading` is the name the model was given, `name` the one the text is stored under (a
   * rename meanwhile changes it).
   */
  constructor(
    readonly id: number | null,
    readonly heading: string,
    public name: string,
  ) {
    makeObservable(this, { text: observable, append: action, rename: action });
  }

  append(piece: string): void {
    this.text = withoutHeading(this.text + piece, this.heading);
  }

  rename(name: string): void {
    this.name = name;
  }
}
