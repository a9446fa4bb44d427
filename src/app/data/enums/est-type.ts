/** The estimated words one unit of a generation costs, checked against the word balance. */
export interface EstType {
  readonly name: string;
  readonly words: number;
}

function member(name: string, words: number): EstType {
  return Object.freeze({ name, words, toString: () => `EstType.${name}` });
}

// A plain object rather than a class: one member is called `name`, which a class cannot own.
export const EstType = Object.freeze({
  novelInspiration: member('novelInspiration', 15000),
  novelSummary: member('novelSummary', 500),
  shortStoryTheme: member('shortStoryTheme', 1000),
  chapterOutline: member('chapterOutline', 400),
  /** The check uses the exact count the caller passes. */
  none: member('none', 0),
  hotBeginning: member('hotBeginning', 500),
  goldenThreeChapters: member('goldenThreeChapters', 2500),
  novelOutline: member('novelOutline', 3000),
  dramaSummary: member('dramaSummary', 500),
  novelIntroduction: member('novelIntroduction', 400),
  name: member('name', 200),
});
