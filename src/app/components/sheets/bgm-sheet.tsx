/*
 * Adapts music records to the shared sample sheet by telling it how to get each record's sound,
 * label and picture; the list, the selection and `close` pass through unchanged.
 */
import { SampleSheet } from '#/app/components/sheets/sample-sheet';
import type { ConfigMusic } from '#/app/data/models/config-music';
import { Assets } from '#/gen/assets.gen';

export interface BgmSheetProps {
  musics: readonly ConfigMusic[];
  selected: ConfigMusic | null;
  /**
   * Called without a record, it reaches the opener as null.
   */
  close: (result?: ConfigMusic) => void;
}

/** The background music, each with its sample over the same picture. */
export function BgmSheet({ musics, selected, close }: BgmSheetProps) {
  return (
    <SampleSheet
      title="背景音乐"
      options={musics}
      selected={selected}
      sampleOf={(music) => music.fileUrl}
      labelOf={(music) => music.name}
      pictureOf={() => Assets.images.bgmBg.image({ width: '100%', height: '100%', fit: 'cover' })}
      close={close}
    />
  );
}
