import { showTypeMultipleDialog } from '#/app/components/pickers/type-multiple-dialog';
import type { NovelType } from '#/app/data/enums/novel-type';
import type { GeneralModel } from '#/app/data/models/general-model';

/** At most this many options of one kind, picked at random or chosen. */
export const MAX_CHOICES = 3;

/** The sheet starts on the current choice, or on none; closing it changes nothing. */
export async function pickSeveral(
  kind: NovelType,
  current: readonly GeneralModel[],
  take: (picked: GeneralModel[]) => void,
): Promise<void> {
  const picked = await showTypeMultipleDialog(
    kind,
    current.length > 0 ? current : null,
    MAX_CHOICES,
  );
  if (picked) take(picked);
}
