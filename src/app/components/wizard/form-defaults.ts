import { GeneralModel } from '#/app/data/models/general-model';

/** A number in [0, 1), as `Math.random`; the forms take one so that tests can give their own. */
export type RandomSource = () => number;

/** The name of the option that stands for a random pick. */
export const RANDOM = '随机';
/** The audience a new work starts with. */
const DEFAULT_AUDIENCE = '通用';

export function randomMarker(): GeneralModel {
  return new GeneralModel(0, RANDOM, RANDOM);
}

/** "通用"; a list without it starts on its first option, an empty one on the random marker. */
export function defaultAudience(list: readonly GeneralModel[]): GeneralModel {
  return list.find((option) => option.name === DEFAULT_AUDIENCE) ?? list.at(0) ?? randomMarker();
}

/** One item drawn uniformly; none from an empty list. */
export function pickOne<T>(list: readonly T[], random: RandomSource): T | undefined {
  return list.length === 0 ? undefined : list[Math.floor(random() * list.length)];
}

/** A chosen option stays; the random marker becomes an option drawn from the list, if any. */
export function replaceRandom(
  option: GeneralModel,
  list: readonly GeneralModel[],
  random: RandomSource,
): GeneralModel {
  if (option.name !== RANDOM) return option;
  return pickOne(list, random) ?? randomMarker();
}

/**
 * The first 1 to `most` items of a shuffled copy (fewer when the list is shorter), in the
 * shuffled order; the shuffle draws first, the count last.
 */
export function pickSome<T>(list: readonly T[], most: number, random: RandomSource): T[] {
  if (list.length === 0) return [];
  const shuffled = [...list];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled.slice(0, Math.floor(random() * most) + 1);
}
